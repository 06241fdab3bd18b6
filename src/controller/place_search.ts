import type { GeocodedPlace } from '../platform/geocoder';
import type { GooglePlacesClient, PlacePrediction } from '../platform/places';

/** What the results of the place search show for a query. */
export type PlaceSearchOutcome =
  | { kind: 'short'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'none'; text: string }
  | { kind: 'found'; predictions: PlacePrediction[] };

/** The fewest characters a query needs, blanks included, before it is sent. */
export const kPlaceQueryMinLength = 3;

/** Searches places for `query`: shorter queries send nothing; no answer and no prediction have their texts. */
export async function searchPlaces(client: GooglePlacesClient, query: string): Promise<PlaceSearchOutcome> {
  if (query.length < kPlaceQueryMinLength) return { kind: 'short', text: 'Ketikkan alamat' };
  const predictions = await client.findPredictions(query);
  if (predictions === undefined) return { kind: 'failed', text: 'Gagal mendapatkan lokasi' };
  if (predictions.length === 0) return { kind: 'none', text: 'Lokasi tidak ditemukan' };
  return { kind: 'found', predictions };
}

/** The place a prediction names, at its location; undefined when the details give none. */
export async function placeOfPrediction(
  client: GooglePlacesClient,
  prediction: PlacePrediction,
): Promise<GeocodedPlace | undefined> {
  const location = await client.findLocation(prediction.placeId);
  if (!location) return undefined;
  return { addressLine: prediction.description, latitude: location.latitude, longitude: location.longitude };
}

/*
 * Finds a place by typed text and puts it on the map. `runPlaceSearch` opens the delegate and
 * waits; the results view looks up the query and closes the delegate with the tapped prediction,
 * which ends that wait. The prediction is then resolved to a place through the delegate's own
 * Places client and handed to the map controller. The map can be gone by the time an answer comes,
 * so the controller is checked for disposal after both waits.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { MapPickerController } from '../../controller/map_picker_controller';
import {
  kPlaceQueryMinLength,
  placeOfPrediction,
  searchPlaces,
  type PlaceSearchOutcome,
} from '../../controller/place_search';
import { unawaited } from '../../core/error_router';
import { registry } from '../../core/registry';
import { GooglePlacesClient, type PlacePrediction } from '../../platform/places';
import { EmptyWidget } from '../../widget/empty_widget';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { showSnackBar } from '../../widget/snack_bar';
import { LumoSearchDelegate, lumoShowSearch } from '../search/lumo_search';
import { SearchBackButton, SearchClearButton } from '../search/search_buttons';
import './address.css';

function _Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="lumo-address-finder-centred" data-testid={testId}>
      {children}
    </div>
  );
}

const _Results = observer(function Results({ finder }: { finder: AddressFinderDelegate }) {
  const query = finder.query;
  // The outcome is kept together with the query it answers, so an older one can be told apart from
  // the current one.
  const [outcome, setOutcome] = useState<{ query: string; outcome: PlaceSearchOutcome } | undefined>();
  useEffect(() => {
    // The cleanup clears this flag when the query changes or the view goes away, so a slow answer
    // to an earlier query cannot replace a newer one.
    let live = true;
    unawaited(
      searchPlaces(finder.places, query).then((found) => {
        if (live) setOutcome({ query, outcome: found });
      }),
    );
    return () => {
      live = false;
    };
  }, [finder, query]);
  // Right after a query change the state still holds the previous outcome: one stored for "Jalan
  // A" while the query is "Jalan B" gives undefined here, and the progress indicator shows instead
  // of stale rows.
  const shown = outcome?.query === query ? outcome.outcome : undefined;
  // Tested before the pending state, so a query that is too short shows the hint and no progress
  // indicator.
  if (query.length < kPlaceQueryMinLength) {
    return <_Centred testId="place-search-short">Ketikkan alamat</_Centred>;
  }
  if (!shown) {
    return (
      <_Centred testId="place-search-pending">
        <NativeProgressIndicator radius={20} />
      </_Centred>
    );
  }
  if (shown.kind !== 'found') return <_Centred testId={`place-search-${shown.kind}`}>{shown.text}</_Centred>;
  return (
    <div className="lumo-picker-list lumo-address-finder-list" data-testid="place-search-list">
      {shown.predictions.map((prediction) => (
        <button
          key={prediction.placeId}
          type="button"
          className="lumo-picker-row"
          data-testid="place-search-row"
          onClick={() => finder.close(prediction)}
        >
          <span className="lumo-picker-row-title">{prediction.description}</span>
        </button>
      ))}
    </div>
  );
});

/** The place search: predictions of the Places service for the query, sent on the keyboard's search action. */
export class AddressFinderDelegate extends LumoSearchDelegate<PlacePrediction> {
  constructor(readonly places: GooglePlacesClient = registry.find(GooglePlacesClient)) {
    super('Ketikkan alamat');
  }

  buildLeading(): ReactNode {
    // Closing without a prediction counts as a cancelled search: `runPlaceSearch` then leaves the
    // map alone.
    return <SearchBackButton onTap={() => this.close()} />;
  }

  buildActions(): ReactNode[] {
    if (this.query === '') return [];
    return [<SearchClearButton key="clear" onTap={() => (this.query = '')} />];
  }

  buildSuggestions(): ReactNode {
    return <EmptyWidget message="Ketikkan alamat dan cari" testId="place-search-hint" />;
  }

  buildResults(): ReactNode {
    return <_Results finder={this} />;
  }
}

/**
 * The search buttons' flow: a picked prediction's place, at the location its details give, becomes the map's
 * place (and the camera moves there). Details without an answer leave the map as it was and say so.
 */
export async function runPlaceSearch(controller: MapPickerController): Promise<void> {
  const finder = new AddressFinderDelegate();
  const prediction = await lumoShowSearch(finder);
  if (!prediction || controller.isDisposed) return;
  const place = await placeOfPrediction(finder.places, prediction);
  if (controller.isDisposed) return;
  if (place) controller.setAddress(place);
  else unawaited(showSnackBar('Gagal mendapatkan lokasi', { error: true }));
}

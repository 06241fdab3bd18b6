import { ApiException } from '../../api/api_exception';
import type { RestClient } from '../../api/rest_client';
import { engagementProfileOf } from '../../controller/authentication_controller';
import { FileUploadController } from '../../controller/file_upload_controller';
import type { AuthenticatedUser } from '../../model/authenticated_user';
import type { PickedPhoto } from '../../platform/camera';
import type { EngagementProfile } from '../../platform/engagement';
import type { ImageEncoder } from '../../platform/image_encoder';

// The profile page's save steps that hold no view: the checks, the photo's compression and upload, and the
// customer's record for the engagement service.

/** The photo's quality after compression (0 to 1). */
export const kProfilePhotoQuality = 0.4;

/** The gender labels, in the order the gender sheet offers them. */
export const kGenderLabels: ReadonlyMap<string, string> = new Map([
  ['male', 'Laki-Laki'],
  ['female', 'Perempuan'],
]);

/** The first failed check of a save, or undefined; an identity number of blanks is an identity number. */
export function profileCheckFailure(identityNumber: string, user: AuthenticatedUser): string | undefined {
  if (identityNumber === '') return 'Nomor identitas belum diisi';
  if (user.gender === undefined || user.gender === '') return 'Jenis kelamin belum diisi';
  if (user.birthday === undefined) return 'Tanggal lahir belum diisi';
  return undefined;
}

/**
 * Compresses the picked photo (WebP, JPEG where the web view cannot write WebP) and stores it; resolves to its
 * address, or undefined when the reply names none.
 */
export async function uploadProfilePhoto(
  photo: PickedPhoto,
  encoder: ImageEncoder,
  client?: RestClient,
): Promise<string | undefined> {
  const encoded = await encoder.encode(photo.blob, kProfilePhotoQuality);
  const file = { name: photo.name, arrayBuffer: () => Promise.resolve(encoded.bytes) };
  return new FileUploadController(file, encoded.type, client).upload();
}

/** What the customer reads when the photo could not be compressed or stored. */
export function photoFailureText(error: unknown): string {
  return error instanceof ApiException && error.status === 413
    ? 'Ukuran image profil terlalu besar'
    : 'Foto profil gagal diupload';
}

/**
 * The customer's record for the engagement service after a saved profile: name, e-mail, phone (a leading "0" as
 * "+62"), birthday, gender, registration date and points. The identity number stays with the API.
 */
export function profileEngagementMap(user: AuthenticatedUser, android: boolean): EngagementProfile {
  const { Identity: _memberCode, ...profile } = engagementProfileOf(user, android);
  return profile;
}

/**
 * Writes a choice into the customer's record itself (the session's current user): the account tab and the next
 * save see it, though nothing is sent until the customer saves.
 */
export function writeChoice(user: AuthenticatedUser, choice: { gender?: string; birthday?: Date }): void {
  if (choice.gender !== undefined) user.gender = choice.gender;
  if (choice.birthday !== undefined) user.birthday = choice.birthday;
}

/** Writes the saved form into the record: the names, the identity number and, after an upload, the avatar. */
export function writeForm(
  user: AuthenticatedUser,
  form: { firstName: string; lastName: string; identityNumber: string },
): void {
  user.firstName = form.firstName;
  // An absent last name stays absent rather than becoming an empty one.
  if (form.lastName !== '' || user.lastName !== undefined) user.lastName = form.lastName;
  user.identityNumber = form.identityNumber;
}

/** Writes the uploaded photo's address (none when the reply named none) into the record. */
export function writeAvatar(user: AuthenticatedUser, avatar: string | undefined): void {
  user.avatar = avatar;
}

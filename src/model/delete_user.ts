// The reply of the account deletion.
import { asJsonMap, bool, int, str } from './json';

export class DeleteUser {
  success?: boolean;
  id?: number;

  static fromResponseMap(reply: unknown): DeleteUser {
    const json = asJsonMap(reply, 'reply');
    const result = new DeleteUser();
    result.success = bool(json, 'success');
    result.id = int(json, 'id');
    // Read for its type only.
    str(json, 'updated_at');
    return result;
  }
}

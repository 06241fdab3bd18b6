import { Controller } from '../core/controller';

/** The member-get-member page. */
export class MemberGetMemberController extends Controller {
  static readonly registryKey = 'MemberGetMemberController';
}

// The sign-in actions other features start (the account tab's log-out, the profile's password change), as one
// module they load when first used.
export { handleLogOut } from './auth_widgets';
export { ChangePasswordDialog } from './change_password_dialog';

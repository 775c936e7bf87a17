// What other features use of the accounts: asking to sign in, the login sheet, logging out.
export { askToLogin } from './askToLogin';
export { loginBottomSheet } from './loginBottomSheet';
export { logOutAction } from './logOutAction';
export { NotLoggedInPlaceholder } from './NotLoggedInPlaceholder';

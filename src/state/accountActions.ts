// The account actions only the login dialog and the credit sheet start: fetched with them,
// not with the first page.
export { createPurchasePackage } from './purchasePackage';
export { createSendOtp, createVerifyOtp } from './signInActions';

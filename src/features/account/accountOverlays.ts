// The login dialog and the credit sheet, as one module: every route fetches them through the one
// dynamic import in onDemand.tsx, so their shared parts make one chunk of their own instead of
// riding with the first page.
export { AuthModal } from './AuthModal';
export { CreditSheet } from './CreditSheet';

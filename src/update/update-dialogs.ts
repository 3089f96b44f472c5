/** The update dialogs, loaded together with the first offer. */
export { UpdateDialog } from './UpdateDialog';
export { UpdateOfferDialog } from './UpdateOfferDialog';

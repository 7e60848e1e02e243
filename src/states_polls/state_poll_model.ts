import { PollPageModel } from '../pages/pools/pools_model';

/** A state poll page's model; without a banner model on a page without a banner. */
export class StatePollModel extends PollPageModel {}

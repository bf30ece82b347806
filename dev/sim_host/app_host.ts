import { imSimHostMethods } from '../im/sim_methods';
import { simHostMethods } from './host_methods';
import { simAdMethods } from './sim_ads';
import { simPayMethods } from './sim_pay';

/** The host methods the simulated host of `npm start` answers (besides its own), IM and ad plug-in and payment apps included. */
export const appSimHostMethods = { ...simHostMethods, ...imSimHostMethods, ...simAdMethods, ...simPayMethods };

import type { ImageURISource } from 'react-native';
import add from './add.svg';
import checkN from './check_n.svg';
import checkP from './check_p.svg';
import company from './company.svg';
import plan1 from './container_pro_img1.svg';
import plan2 from './container_pro_img2.svg';
import report from './report.svg';
import save from './save.svg';
import site from './site.svg';
import siteWhite from './site_white.svg';
import planAIn from './planA/play_in.svg';
import planAOut from './planA/play_out.svg';
import planAInOut from './planA/play_in_out.svg';
import planBIn from './planB/play_in.svg';
import planBOut from './planB/play_out.svg';
import planBInOut from './planB/play_in_out.svg';

const source = (uri: string): ImageURISource => ({ uri });

/** Pictures of container dispatch and its sites. */
export const containerImages = {
  /** Header buttons: the dispatch report, add a site, save a site. */
  report: source(report),
  add: source(add),
  save: source(save),
  /** Tree rows and history rows: a site, a company; the white site icon of the monitor's bar. */
  site: source(site),
  siteWhite: source(siteWhite),
  company: source(company),
  /** Plan check boxes: off, on. */
  checkN: source(checkN),
  checkP: source(checkP),
  /** The site layouts of plan one and plan two. */
  plan1: source(plan1),
  plan2: source(plan2),
};

/** The monitor's animated pictures by animation code. */
export const containerAnimations: Readonly<Record<number, ImageURISource>> = {
  11: source(planAIn),
  12: source(planAOut),
  13: source(planAInOut),
  21: source(planBIn),
  22: source(planBOut),
  23: source(planBInOut),
};

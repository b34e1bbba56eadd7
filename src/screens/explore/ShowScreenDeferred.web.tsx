// On the web a show's screen, with its modal package, is fetched on first use.
import { deferredScreen } from '../../ui';

export const ShowScreen = deferredScreen(() =>
  import('./ShowScreen').then((module) => module.ShowScreen),
);

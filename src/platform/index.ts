export * as analytics from './analytics';
export * as push from './push';
export * as storage from './storage';
export * as fileSystem from './fileSystem';
export * as device from './device';
export * as orientation from './orientation';
export * as share from './share';
export * as urlOpener from './urlOpener';

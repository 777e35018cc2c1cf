// The advertising service. There is no ad network in this build: start-up's initialisation does
// nothing until the rewarded-advertisement screens arrive.

export const MobileAds = {
  async initialize(): Promise<void> {},
};

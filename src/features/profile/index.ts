export { profileFeature } from './manifest';
// The profile page is not exported here: the route table and the tab shell load it on demand.
export { ProfileController, ProfileFetchError, ProfileMessages, readRawProfile } from './model/ProfileController';
export type { UserProfile, SupportDetails, OperationResult, PrimaryWallet, ProfileFailureKind } from './model/ProfileController';

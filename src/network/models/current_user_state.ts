import { observable, runInAction } from 'mobx';
import { m_user } from './m_user';
import { m_profile } from './m_profile';

const state = observable(
  { mUser: new m_user(), mProfile: new m_profile() },
  { mUser: observable.ref, mProfile: observable.ref },
);

/**
 * The signed-in user and the display profile, observable for the process. Widgets, the
 * theme and the db tables read them here; `Global` exposes the same values and keeps
 * storing, restoring and the start-up order, so reading the user pulls in no store,
 * socket or router.
 */
export const CurrentUser = {
  get mUser(): m_user {
    return state.mUser;
  },
  set mUser(value: m_user) {
    runInAction(() => (state.mUser = value));
  },
  get mProfile(): m_profile {
    return state.mProfile;
  },
  set mProfile(value: m_profile) {
    runInAction(() => (state.mProfile = value));
  },
};

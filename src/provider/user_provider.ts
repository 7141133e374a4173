/*
 * Gives field-level access to the single user record held by the base class. Reads and writes both
 * go through `data`, so they throw until `init` has supplied a record. A setter changes that
 * record in place, then the base class raises the version and calls the listeners, even when the
 * value is the same as before.
 */
import type { District } from '../model/data/district';
import type { Gender } from '../common/enums';
import type { UserAwardData } from '../model/data/user_award_data';
import type { UserData } from '../model/data/user_data';
import type { WalletData } from '../model/data/wallet_data';
import { BaseProvider } from './base_provider';

/** The signed-in user's record. Setters change one field and redraw the views that read it. */
export class User extends BaseProvider<UserData> {
  get userId(): UserData['uid'] {
    return this.data.uid;
  }

  get area(): District | null | undefined {
    return this.data.area;
  }

  set area(value: District | null | undefined) {
    this.updateAndNotify((data) => {
      data.area = value;
    });
  }

  get city(): District | null | undefined {
    return this.data.city;
  }

  set city(value: District | null | undefined) {
    this.updateAndNotify((data) => {
      data.city = value;
    });
  }

  get province(): District | null | undefined {
    return this.data.province;
  }

  set province(value: District | null | undefined) {
    this.updateAndNotify((data) => {
      data.province = value;
    });
  }

  get mobile(): string {
    return this.data.mobile ?? '';
  }

  get inviteCode(): string {
    return this.data.inviteCode ?? '';
  }

  /**
   * An absent list gives a new empty array on each read, so pushing to it does not reach the
   * record.
   */
  get awards(): UserAwardData[] {
    return this.data.awards ?? [];
  }

  /** The user who invited this one; absent while no invite code is bound. */
  get inviter(): UserData | null | undefined {
    return this.data.inviter;
  }

  get wallet(): WalletData | null | undefined {
    return this.data.wallet;
  }

  /**
   * Assign here to redraw views; changing a field inside the wallet that the getter returned
   * notifies nobody.
   */
  set wallet(value: WalletData | null | undefined) {
    this.updateAndNotify((data) => {
      data.wallet = value;
    });
  }

  /**
   * This and the setters below have no getter in this class: read the value through `data`, as
   * `provider.birth` gives undefined.
   */
  set birth(value: string | null | undefined) {
    this.updateAndNotify((data) => {
      data.birth = value;
    });
  }

  set gender(value: Gender) {
    this.updateAndNotify((data) => {
      data.gender = value;
    });
  }

  set avatar(value: string) {
    this.updateAndNotify((data) => {
      data.avatar = value;
    });
  }

  set nick(value: string) {
    this.updateAndNotify((data) => {
      data.nick = value;
    });
  }
}

/*
 * Carries the user's fifteen nullable fields as a value object and derives changed copies from it.
 * The constructor is the one place where missing props become null, and `copyWith` goes through it
 * too, so both follow the same rule. Instances are not altered; a change yields a new object.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';

export interface UserEntityProps {
  readonly id?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly emailFromSocial?: string | null;
  readonly name?: string | null;
  readonly social?: string | null;
  readonly idInSocial?: string | null;
  readonly lastLogin?: string | null;
  readonly deviceToken?: string | null;
  readonly referralLink?: string | null;
  readonly referral?: string | null;
  readonly availableStyleGenerationsCount?: number | null;
  /**
   * Null and undefined both end up as null in the entity, but in `copyWith` a key that is present
   * differs from one left out.
   */
  readonly balance?: number | null;
  readonly createdAt?: string | null;
  readonly updatedAt?: string | null;
}

/**
 * The names must equal the instance field names, and the text form is expected to keep this order.
 */
const userShape = valueShape<UserEntity>('UserEntity', [
  'id',
  'phone',
  'email',
  'emailFromSocial',
  'name',
  'social',
  'idInSocial',
  'lastLogin',
  'deviceToken',
  'referralLink',
  'referral',
  'availableStyleGenerationsCount',
  'balance',
  'createdAt',
  'updatedAt',
]);

/** The user as the server knows it; every field may be absent. */
export class UserEntity extends ValueObject {
  readonly id: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly emailFromSocial: string | null;
  readonly name: string | null;
  readonly social: string | null;
  readonly idInSocial: string | null;
  readonly lastLogin: string | null;
  readonly deviceToken: string | null;
  readonly referralLink: string | null;
  readonly referral: string | null;
  readonly availableStyleGenerationsCount: number | null;
  readonly balance: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(props: UserEntityProps = {}) {
    super();
    this.id = props.id ?? null;
    this.phone = props.phone ?? null;
    this.email = props.email ?? null;
    this.emailFromSocial = props.emailFromSocial ?? null;
    this.name = props.name ?? null;
    this.social = props.social ?? null;
    this.idInSocial = props.idInSocial ?? null;
    this.lastLogin = props.lastLogin ?? null;
    this.deviceToken = props.deviceToken ?? null;
    this.referralLink = props.referralLink ?? null;
    this.referral = props.referral ?? null;
    this.availableStyleGenerationsCount = props.availableStyleGenerationsCount ?? null;
    // A balance of 0 stays 0, so it can be told from an unknown one.
    this.balance = props.balance ?? null;
    this.createdAt = props.createdAt ?? null;
    this.updatedAt = props.updatedAt ?? null;
  }

  protected get shape(): ValueShape {
    return userShape;
  }

  /** Replaces exactly the fields named in `changes`; a field named as null becomes absent. */
  copyWith(changes: UserEntityProps): UserEntity {
    // Later spreads win, and a key that is present counts even when its value is undefined. From a
    // balance of 10, `{ balance: 11 }` gives 11, `{}` keeps 10, and `{ balance: undefined }` gives
    // null through the constructor. This relies on props and fields sharing their names.
    return new UserEntity({ ...this, ...changes });
  }
}

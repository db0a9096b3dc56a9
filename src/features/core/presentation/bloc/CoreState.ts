/*
 * Holds the state as one immutable value of 48 fields and derives each new state from an earlier
 * one. `copyWith` passes the changes and the current state to the constructor, which decides field
 * by field between the given value, the initial value and the value of the source. Lists given by
 * a caller pass through a read-only helper, while lists from the source are taken over by
 * reference. The shape lists the field names for the `ValueObject` base, which the class uses for
 * equality, hash code and text. A new field therefore has to be added to the input interface, the
 * shape, the initial values, the class and the constructor together.
 */
import {
  type BoughtStyleEntity,
  type OrderEntity,
  type PackEntity,
  RequestInit,
  type RequestStatus,
  type SettingsEntity,
  type StyleEntity,
  type StylePreviewEntity,
  type UploadPhotosStatusEntity,
  type UserEntity,
} from '@/features/core/domain/entities';
import { type Failure } from '@/features/core/domain/failures/Failure';
import {
  emptyReadOnlyList,
  readOnlyList,
  readOnlyListOrNull,
  ValueObject,
  type ValueShape,
  valueShape,
} from '@/utils/value';
import { type ProductRecord } from './ProductRecord';

/** Fields of a state; any subset, for building or for `copyWith`. Optional fields take null. */
export interface CoreStateFields {
  readonly id?: string | null;
  /**
   * Does not accept null; an explicit undefined is allowed and resets the value to 0.
   */
  readonly progress?: number;
  readonly tariffPrice?: string;
  readonly gender?: string;
  readonly user?: UserEntity | null;
  readonly order?: OrderEntity | null;
  /**
   * The one list that may be null: null and an empty list are different values here and make two
   * states unequal.
   */
  readonly packs?: readonly PackEntity[] | null;
  readonly currentPack?: PackEntity | null;
  readonly loginRequestStatus?: RequestStatus;
  readonly loginError?: Failure | null;
  readonly createOrderRequestStatus?: RequestStatus;
  readonly getOrderRequestStatus?: RequestStatus;
  readonly updateOrderRequestStatus?: RequestStatus;
  readonly createOrderError?: Failure | null;
  readonly uploadPhotosRequestStatus?: RequestStatus;
  readonly unlockPackRequestStatus?: RequestStatus;
  readonly deleteUserRequestStatus?: RequestStatus;
  readonly deleteUserPhotosRequestStatus?: RequestStatus;
  readonly uploadPhotosError?: Failure | null;
  readonly unknownError?: Failure | null;
  /**
   * Replaces the stored number and is not added to it, so a caller who wants to count up passes
   * the old value plus one.
   */
  readonly unknownErrorCount?: number;
  readonly uploadPhotosStatus?: UploadPhotosStatusEntity | null;
  readonly availableStyles?: readonly StyleEntity[];
  readonly getAvailableStylesRequestStatus?: RequestStatus;
  readonly createStyleOrderRequestStatus?: RequestStatus;
  readonly getPacksRequestStatus?: RequestStatus;
  readonly getBoughtStylesRequestStatus?: RequestStatus;
  readonly createProOrderRequestStatus?: RequestStatus;
  readonly checkSettingsRequestStatus?: RequestStatus;
  readonly activateReferralLinkRequestStatus?: RequestStatus;
  readonly activatePromoCodeRequestStatus?: RequestStatus;
  readonly activateReferralLinkError?: Failure | null;
  readonly activatePromoCodeError?: Failure | null;
  readonly activatePromoCodeSuccess?: string | null;
  readonly checkPhotosRequestStatus?: RequestStatus;
  readonly boughtStyles?: readonly BoughtStyleEntity[];
  /**
   * Null is not accepted by the type; undefined gives an empty list.
   */
  readonly banWords?: readonly string[];
  readonly settings?: SettingsEntity | null;
  readonly activeStyle?: StyleEntity | null;
  readonly isGenerationCompleted?: boolean | null;
  readonly locale?: string | null;
  readonly stylePreviews?: readonly StylePreviewEntity[];
  readonly selectedStyles?: readonly string[];
  readonly getStylePreviewsRequestStatus?: RequestStatus;
  readonly isBottomTabsOpen?: boolean;
  readonly products?: readonly ProductRecord[];
  readonly createCustomPackRequestStatus?: RequestStatus;
  readonly buyCustomPackRequestStatus?: RequestStatus;
}

/**
 * The order of these names is the order in which fields are compared and written to text, so
 * `progress` can settle a comparison before `user` is looked at. The tests expect it to match the
 * order of the instance's own keys. A field that is missing here would not take part in equality,
 * and a state that differs only there would pass for unchanged.
 */
const coreStateShape = valueShape<CoreState>('CoreState', [
  'id',
  'progress',
  'tariffPrice',
  'gender',
  'user',
  'order',
  'packs',
  'currentPack',
  'loginRequestStatus',
  'loginError',
  'createOrderRequestStatus',
  'getOrderRequestStatus',
  'updateOrderRequestStatus',
  'createOrderError',
  'uploadPhotosRequestStatus',
  'unlockPackRequestStatus',
  'deleteUserRequestStatus',
  'deleteUserPhotosRequestStatus',
  'uploadPhotosError',
  'unknownError',
  'unknownErrorCount',
  'uploadPhotosStatus',
  'availableStyles',
  'getAvailableStylesRequestStatus',
  'createStyleOrderRequestStatus',
  'getPacksRequestStatus',
  'getBoughtStylesRequestStatus',
  'createProOrderRequestStatus',
  'checkSettingsRequestStatus',
  'activateReferralLinkRequestStatus',
  'activatePromoCodeRequestStatus',
  'activateReferralLinkError',
  'activatePromoCodeError',
  'activatePromoCodeSuccess',
  'checkPhotosRequestStatus',
  'boughtStyles',
  'banWords',
  'settings',
  'activeStyle',
  'isGenerationCompleted',
  'locale',
  'stylePreviews',
  'selectedStyles',
  'getStylePreviewsRequestStatus',
  'isBottomTabsOpen',
  'products',
  'createCustomPackRequestStatus',
  'buyCustomPackRequestStatus',
]);

/**
 * The complete counterpart of `CoreStateFields`: `-?` makes each key required, and the value types
 * come from the class, so undefined is ruled out. `initialValues` therefore fails to compile when
 * a field is forgotten, and a `CoreState` fits the type as it is, which lets `copyWith` pass
 * `this` as the source.
 */
export type CoreStateValues = { readonly [K in keyof CoreStateFields]-?: CoreState[K] };

/** The initial value of every field. */
const initialValues: CoreStateValues = {
  id: null,
  progress: 0,
  tariffPrice: '',
  gender: '',
  user: null,
  order: null,
  packs: null,
  currentPack: null,
  loginRequestStatus: RequestInit,
  loginError: null,
  createOrderRequestStatus: RequestInit,
  getOrderRequestStatus: RequestInit,
  updateOrderRequestStatus: RequestInit,
  createOrderError: null,
  uploadPhotosRequestStatus: RequestInit,
  unlockPackRequestStatus: RequestInit,
  deleteUserRequestStatus: RequestInit,
  deleteUserPhotosRequestStatus: RequestInit,
  uploadPhotosError: null,
  unknownError: null,
  unknownErrorCount: 0,
  uploadPhotosStatus: null,
  availableStyles: emptyReadOnlyList(),
  getAvailableStylesRequestStatus: RequestInit,
  createStyleOrderRequestStatus: RequestInit,
  getPacksRequestStatus: RequestInit,
  getBoughtStylesRequestStatus: RequestInit,
  createProOrderRequestStatus: RequestInit,
  checkSettingsRequestStatus: RequestInit,
  activateReferralLinkRequestStatus: RequestInit,
  activatePromoCodeRequestStatus: RequestInit,
  activateReferralLinkError: null,
  activatePromoCodeError: null,
  activatePromoCodeSuccess: null,
  checkPhotosRequestStatus: RequestInit,
  boughtStyles: emptyReadOnlyList(),
  banWords: emptyReadOnlyList(),
  settings: null,
  activeStyle: null,
  isGenerationCompleted: null,
  locale: null,
  stylePreviews: emptyReadOnlyList(),
  selectedStyles: emptyReadOnlyList(),
  getStylePreviewsRequestStatus: RequestInit,
  isBottomTabsOpen: true,
  products: emptyReadOnlyList(),
  createCustomPackRequestStatus: RequestInit,
  buyCustomPackRequestStatus: RequestInit,
};

/**
 * Null and undefined both become the empty list. An empty array is truthy and goes through
 * `readOnlyList` like a filled one. Used for the six lists that cannot be null; `packs` has its
 * own helper because it must keep null.
 */
function readOnlyListOrEmpty<T>(list: readonly T[] | null | undefined): readonly T[] {
  return list ? readOnlyList(list) : emptyReadOnlyList();
}

/**
 * The whole shared state in one immutable record. A change is a `copyWith` of the current state;
 * copies are shallow and share every value they do not replace, lists included, so comparing a
 * state with its copy never walks a list.
 */
export class CoreState extends ValueObject {
  /**
   * The declarations from here on repeat the order of the shape; keep both in step, since the
   * tests compare the printed text with the order of the own keys.
   */
  readonly id: string | null;
  readonly progress: number;
  readonly tariffPrice: string;
  readonly gender: string;
  readonly user: UserEntity | null;
  readonly order: OrderEntity | null;
  /**
   * Null until packs are given; an empty list is kept as a separate case.
   */
  readonly packs: readonly PackEntity[] | null;
  readonly currentPack: PackEntity | null;
  /**
   * Independent of `loginError`: the constructor links no status to its error, so a transition
   * that changes both has to name both in one `copyWith`.
   */
  readonly loginRequestStatus: RequestStatus;
  readonly loginError: Failure | null;
  readonly createOrderRequestStatus: RequestStatus;
  readonly getOrderRequestStatus: RequestStatus;
  readonly updateOrderRequestStatus: RequestStatus;
  readonly createOrderError: Failure | null;
  readonly uploadPhotosRequestStatus: RequestStatus;
  readonly unlockPackRequestStatus: RequestStatus;
  /** The account deletion, so that the box is emptied only once the server has deleted it. */
  readonly deleteUserRequestStatus: RequestStatus;
  readonly deleteUserPhotosRequestStatus: RequestStatus;
  readonly uploadPhotosError: Failure | null;
  /**
   * Failures are compared by identity in the tests, so storing a new failure with the same message
   * still yields an unequal state.
   */
  readonly unknownError: Failure | null;
  /**
   * Kept apart from `unknownError`: clearing the error leaves the count as it was unless the same
   * change resets it too.
   */
  readonly unknownErrorCount: number;
  readonly uploadPhotosStatus: UploadPhotosStatusEntity | null;
  readonly availableStyles: readonly StyleEntity[];
  readonly getAvailableStylesRequestStatus: RequestStatus;
  readonly createStyleOrderRequestStatus: RequestStatus;
  readonly getPacksRequestStatus: RequestStatus;
  readonly getBoughtStylesRequestStatus: RequestStatus;
  readonly createProOrderRequestStatus: RequestStatus;
  readonly checkSettingsRequestStatus: RequestStatus;
  readonly activateReferralLinkRequestStatus: RequestStatus;
  readonly activatePromoCodeRequestStatus: RequestStatus;
  readonly activateReferralLinkError: Failure | null;
  readonly activatePromoCodeError: Failure | null;
  /**
   * Not cleared when `activatePromoCodeError` is set; both can hold a value at once unless the
   * caller clears one.
   */
  readonly activatePromoCodeSuccess: string | null;
  readonly checkPhotosRequestStatus: RequestStatus;
  readonly boughtStyles: readonly BoughtStyleEntity[];
  readonly banWords: readonly string[];
  readonly settings: SettingsEntity | null;
  readonly activeStyle: StyleEntity | null;
  /**
   * Has three values: null is the initial one and is distinct from false.
   */
  readonly isGenerationCompleted: boolean | null;
  readonly locale: string | null;
  readonly stylePreviews: readonly StylePreviewEntity[];
  /**
   * Order counts in equality: `a, b` and `b, a` make two different states.
   */
  readonly selectedStyles: readonly string[];
  readonly getStylePreviewsRequestStatus: RequestStatus;
  readonly isBottomTabsOpen: boolean;
  /**
   * The records are equal only to themselves, so a list rebuilt from the same data makes the state
   * unequal to the one before. Reusing the record objects keeps it equal, even inside a new array.
   */
  readonly products: readonly ProductRecord[];
  readonly createCustomPackRequestStatus: RequestStatus;
  readonly buyCustomPackRequestStatus: RequestStatus;

  /**
   * Every field not given takes its initial value, or with `source` the value of that state;
   * with no argument, the initial state.
   */
  constructor(fields: CoreStateFields = {}, source: CoreStateValues = initialValues) {
    // Has to run before the first use of `this`, as in any derived class.
    super();
    const f = fields;
    // Values from the source are taken without a check or a wrapper, so its lists must already be
    // read-only. Both sources used here meet that: `initialValues` holds empty read-only lists,
    // and an existing state had its lists wrapped when they were first given.
    const s = source;
    // The pattern for the plain fields below. `in` asks whether the key is present, not whether it
    // has a value, so `{ id: undefined }` counts as given and ends as null, while `{}` keeps the
    // id of the source. Testing for undefined instead would make a reset by undefined impossible
    // to tell from a field left out.
    this.id = 'id' in f ? (f.id ?? initialValues.id) : s.id;
    // `??` falls back only on null and undefined, so a given 0 is stored as 0. With a source at
    // 30, `{ progress: 0 }` and `{ progress: undefined }` both give 0, and `{}` gives 30.
    this.progress = 'progress' in f ? (f.progress ?? initialValues.progress) : s.progress;
    // An empty text is kept as given, since `??` does not treat it as absent.
    this.tariffPrice =
      'tariffPrice' in f ? (f.tariffPrice ?? initialValues.tariffPrice) : s.tariffPrice;
    this.gender = 'gender' in f ? (f.gender ?? initialValues.gender) : s.gender;
    this.user = 'user' in f ? (f.user ?? initialValues.user) : s.user;
    this.order = 'order' in f ? (f.order ?? initialValues.order) : s.order;
    // Does not use `readOnlyListOrEmpty`, which would turn null into an empty list and lose the
    // difference between the two. When the key is absent the reference of the source is reused,
    // and this is what spares a later comparison from walking the packs.
    this.packs = 'packs' in f ? readOnlyListOrNull(f.packs) : s.packs;
    this.currentPack =
      'currentPack' in f ? (f.currentPack ?? initialValues.currentPack) : s.currentPack;
    // A status given as undefined goes back to `RequestInit`, not to the status of the source;
    // leave the key out to keep the current one.
    this.loginRequestStatus =
      'loginRequestStatus' in f
        ? (f.loginRequestStatus ?? initialValues.loginRequestStatus)
        : s.loginRequestStatus;
    // Passing null is the way to clear an error. Leaving the key out carries the old error into
    // the new state, even when the status beside it changes.
    this.loginError = 'loginError' in f ? (f.loginError ?? initialValues.loginError) : s.loginError;
    this.createOrderRequestStatus =
      'createOrderRequestStatus' in f
        ? (f.createOrderRequestStatus ?? initialValues.createOrderRequestStatus)
        : s.createOrderRequestStatus;
    this.getOrderRequestStatus =
      'getOrderRequestStatus' in f
        ? (f.getOrderRequestStatus ?? initialValues.getOrderRequestStatus)
        : s.getOrderRequestStatus;
    this.updateOrderRequestStatus =
      'updateOrderRequestStatus' in f
        ? (f.updateOrderRequestStatus ?? initialValues.updateOrderRequestStatus)
        : s.updateOrderRequestStatus;
    this.createOrderError =
      'createOrderError' in f
        ? (f.createOrderError ?? initialValues.createOrderError)
        : s.createOrderError;
    this.uploadPhotosRequestStatus =
      'uploadPhotosRequestStatus' in f
        ? (f.uploadPhotosRequestStatus ?? initialValues.uploadPhotosRequestStatus)
        : s.uploadPhotosRequestStatus;
    this.unlockPackRequestStatus =
      'unlockPackRequestStatus' in f
        ? (f.unlockPackRequestStatus ?? initialValues.unlockPackRequestStatus)
        : s.unlockPackRequestStatus;
    this.deleteUserRequestStatus =
      'deleteUserRequestStatus' in f
        ? (f.deleteUserRequestStatus ?? initialValues.deleteUserRequestStatus)
        : s.deleteUserRequestStatus;
    this.deleteUserPhotosRequestStatus =
      'deleteUserPhotosRequestStatus' in f
        ? (f.deleteUserPhotosRequestStatus ?? initialValues.deleteUserPhotosRequestStatus)
        : s.deleteUserPhotosRequestStatus;
    this.uploadPhotosError =
      'uploadPhotosError' in f
        ? (f.uploadPhotosError ?? initialValues.uploadPhotosError)
        : s.uploadPhotosError;
    this.unknownError =
      'unknownError' in f ? (f.unknownError ?? initialValues.unknownError) : s.unknownError;
    // Starts again at 0 when given as undefined. With a source at 2, `{ unknownErrorCount: 3 }`
    // stores 3, not 5.
    this.unknownErrorCount =
      'unknownErrorCount' in f
        ? (f.unknownErrorCount ?? initialValues.unknownErrorCount)
        : s.unknownErrorCount;
    this.uploadPhotosStatus =
      'uploadPhotosStatus' in f
        ? (f.uploadPhotosStatus ?? initialValues.uploadPhotosStatus)
        : s.uploadPhotosStatus;
    // Only a list that was given goes through the helper; one from the source keeps its reference.
    // Wrapping both would break the sharing between a state and its copies.
    this.availableStyles =
      'availableStyles' in f ? readOnlyListOrEmpty(f.availableStyles) : s.availableStyles;
    this.getAvailableStylesRequestStatus =
      'getAvailableStylesRequestStatus' in f
        ? (f.getAvailableStylesRequestStatus ?? initialValues.getAvailableStylesRequestStatus)
        : s.getAvailableStylesRequestStatus;
    this.createStyleOrderRequestStatus =
      'createStyleOrderRequestStatus' in f
        ? (f.createStyleOrderRequestStatus ?? initialValues.createStyleOrderRequestStatus)
        : s.createStyleOrderRequestStatus;
    this.getPacksRequestStatus =
      'getPacksRequestStatus' in f
        ? (f.getPacksRequestStatus ?? initialValues.getPacksRequestStatus)
        : s.getPacksRequestStatus;
    this.getBoughtStylesRequestStatus =
      'getBoughtStylesRequestStatus' in f
        ? (f.getBoughtStylesRequestStatus ?? initialValues.getBoughtStylesRequestStatus)
        : s.getBoughtStylesRequestStatus;
    this.createProOrderRequestStatus =
      'createProOrderRequestStatus' in f
        ? (f.createProOrderRequestStatus ?? initialValues.createProOrderRequestStatus)
        : s.createProOrderRequestStatus;
    this.checkSettingsRequestStatus =
      'checkSettingsRequestStatus' in f
        ? (f.checkSettingsRequestStatus ?? initialValues.checkSettingsRequestStatus)
        : s.checkSettingsRequestStatus;
    this.activateReferralLinkRequestStatus =
      'activateReferralLinkRequestStatus' in f
        ? (f.activateReferralLinkRequestStatus ?? initialValues.activateReferralLinkRequestStatus)
        : s.activateReferralLinkRequestStatus;
    this.activatePromoCodeRequestStatus =
      'activatePromoCodeRequestStatus' in f
        ? (f.activatePromoCodeRequestStatus ?? initialValues.activatePromoCodeRequestStatus)
        : s.activatePromoCodeRequestStatus;
    this.activateReferralLinkError =
      'activateReferralLinkError' in f
        ? (f.activateReferralLinkError ?? initialValues.activateReferralLinkError)
        : s.activateReferralLinkError;
    this.activatePromoCodeError =
      'activatePromoCodeError' in f
        ? (f.activatePromoCodeError ?? initialValues.activatePromoCodeError)
        : s.activatePromoCodeError;
    // A given empty text is stored and stays distinct from null, because `??` replaces only null
    // and undefined.
    this.activatePromoCodeSuccess =
      'activatePromoCodeSuccess' in f
        ? (f.activatePromoCodeSuccess ?? initialValues.activatePromoCodeSuccess)
        : s.activatePromoCodeSuccess;
    this.checkPhotosRequestStatus =
      'checkPhotosRequestStatus' in f
        ? (f.checkPhotosRequestStatus ?? initialValues.checkPhotosRequestStatus)
        : s.checkPhotosRequestStatus;
    this.boughtStyles = 'boughtStyles' in f ? readOnlyListOrEmpty(f.boughtStyles) : s.boughtStyles;
    // A list read from another state can be given here and comes out as the same object, as the
    // tests require.
    this.banWords = 'banWords' in f ? readOnlyListOrEmpty(f.banWords) : s.banWords;
    this.settings = 'settings' in f ? (f.settings ?? initialValues.settings) : s.settings;
    this.activeStyle =
      'activeStyle' in f ? (f.activeStyle ?? initialValues.activeStyle) : s.activeStyle;
    // `??` matters here: with `||` a given false would turn into the initial null.
    this.isGenerationCompleted =
      'isGenerationCompleted' in f
        ? (f.isGenerationCompleted ?? initialValues.isGenerationCompleted)
        : s.isGenerationCompleted;
    // The initial value is null, so both null and undefined clear the locale.
    this.locale = 'locale' in f ? (f.locale ?? initialValues.locale) : s.locale;
    this.stylePreviews =
      'stylePreviews' in f ? readOnlyListOrEmpty(f.stylePreviews) : s.stylePreviews;
    this.selectedStyles =
      'selectedStyles' in f ? readOnlyListOrEmpty(f.selectedStyles) : s.selectedStyles;
    this.getStylePreviewsRequestStatus =
      'getStylePreviewsRequestStatus' in f
        ? (f.getStylePreviewsRequestStatus ?? initialValues.getStylePreviewsRequestStatus)
        : s.getStylePreviewsRequestStatus;
    // The initial value is true, so undefined opens the tabs even when the source holds false. A
    // given false is kept, which `||` would turn into true.
    this.isBottomTabsOpen =
      'isBottomTabsOpen' in f
        ? (f.isBottomTabsOpen ?? initialValues.isBottomTabsOpen)
        : s.isBottomTabsOpen;
    // Wrapping concerns the list alone: the same record objects stay reachable through it, which
    // the identity comparison of `ProductRecord` depends on.
    this.products = 'products' in f ? readOnlyListOrEmpty(f.products) : s.products;
    this.createCustomPackRequestStatus =
      'createCustomPackRequestStatus' in f
        ? (f.createCustomPackRequestStatus ?? initialValues.createCustomPackRequestStatus)
        : s.createCustomPackRequestStatus;
    this.buyCustomPackRequestStatus =
      'buyCustomPackRequestStatus' in f
        ? (f.buyCustomPackRequestStatus ?? initialValues.buyCustomPackRequestStatus)
        : s.buyCustomPackRequestStatus;
  }

  /**
   * Returns the one shape shared by all instances. As a getter it lives on the prototype and stays
   * out of the own keys, which the tests count and expect to be the 48 fields.
   */
  protected get shape(): ValueShape {
    return coreStateShape;
  }

  /**
   * Replaces exactly the fields present in `changes`: a field given as null becomes null, a field
   * left out keeps its value.
   */
  copyWith(changes: CoreStateFields): CoreState {
    // Built straight from this state: no intermediate copy of the 48 fields.
    return new CoreState(changes, this);
  }
}

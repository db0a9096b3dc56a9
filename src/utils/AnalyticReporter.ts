// The app's analytics vocabulary: every reported user action goes to AppMetrica first and then to
// Firebase Analytics. Reports are fire-and-forget: nothing waits for them and their errors are
// swallowed, so analytics can never break a screen.
import { appMetrica } from '@/platform/appMetrica';
import { type AppMetricaParams } from '@/platform/appMetrica/types';
import { firebaseAnalytics } from '@/platform/firebaseAnalytics';
import { type AnalyticsParams } from '@/platform/firebaseAnalytics/types';
import { logger } from './logger';

/**
 * The list form lets one user action log several Firebase events, each with or without parameters.
 */
type FirebaseEvent = readonly [name: string, params?: AnalyticsParams];

/**
 * Adds an empty rejection handler, so a failed report does not surface as an unhandled rejection.
 * It covers rejected promises only; errors thrown during the call are caught in send.
 */
function ignore(promise: Promise<unknown>): void {
  promise.catch(() => {});
}

/**
 * Every report of the class ends here. Passing null skips AppMetrica, and an empty list skips
 * Firebase. The Firebase events are started in list order, but as nothing is awaited, that is the
 * order of the calls and not of their delivery.
 */
function send(
  metrica: readonly [name: string, params?: AppMetricaParams] | null,
  firebase: readonly FirebaseEvent[],
): void {
  // Has its own try block, so a throw here cannot keep the Firebase events below from being sent.
  try {
    if (metrica) ignore(appMetrica.reportEvent(metrica[0], metrica[1]));
  } catch {
    // a synchronous throw of the SDK is as unimportant as a rejected report
  }
  for (const [name, params] of firebase) {
    // Sits inside the loop so that one failing event does not drop the later ones. With
    // sendPhoto(true, false), a throw on scroll_good_example still leaves send_photo to be tried.
    try {
      ignore(firebaseAnalytics.logEvent(name, params));
    } catch {
      // see above
    }
  }
}

/** Same event name and parameters to both services. */
function both(name: string, params?: AppMetricaParams & AnalyticsParams): void {
  // The one object goes to both services, which is why its type has to satisfy the parameter types
  // of both.
  send([name, params], [[name, params]]);
}

/**
 * For flags that are reported as lower-case text. sendPhoto spells its AppMetrica flags 'True' and
 * 'False' and so does not use it.
 */
const flagText = (flag: boolean): string => (flag ? 'true' : 'false');

/** "[a, b]" for a list of names; "random" when none was chosen. */
export function stylesText(styles: readonly string[]): string {
  // The length alone decides, so a single name keeps its brackets: ['a'] gives "[a]".
  return styles.length === 0 ? 'random' : `[${styles.join(', ')}]`;
}

/**
 * Keys match exactly, including case. A gender that is not listed still sends the general
 * gender_select event, only without a second Firebase event.
 */
const genderEvents: Record<string, string> = {
  female: 'gender_woman',
  male: 'gender_man',
  other: 'gender_other',
};
/**
 * An id missing here makes tariffTap report nothing to either service.
 */
const tariffTapEvents: Record<string, string> = {
  orvane_free: 'press_econom',
  orvane_turbo: 'press_turbo',
  orvane_premium: 'press_premium',
};
/**
 * Has no entry for orvane_free, so speedUpTap sends nothing for that id.
 */
const speedUpEvents: Record<string, string> = {
  orvane_turbo: 'press_speed_turbo',
  orvane_premium: 'press_speed_premium',
};
/**
 * A label missing here is still reported to AppMetrica, but not to Firebase. chooseService treats
 * its table in the same way.
 */
const labelEvents: Record<string, string> = {
  all: 'label_all',
  free_styles: 'label_free',
  pro_styles: 'label_pro',
};
const serviceEvents: Record<string, string> = {
  edit: 'choose_edit',
  style_constructor: 'choose_constructor',
};
/**
 * Adds a second Firebase event to the general one; an unlisted type sends the general event alone.
 */
const promptTypeEvents: Record<string, string> = {
  positive: 'promt_positive_choose',
  negative: 'promt_negative_choose',
};

/** Own-property lookup, so that "toString" and friends never match. */
function pick(table: Record<string, string>, key: string): string | undefined {
  // A plain table[key] would find the inherited function for "toString". That is not undefined, so
  // callers would take it for an event name.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Accepts the result of pick directly: undefined means the key has no event, and nothing is sent.
 */
function firebaseOnly(name: string | undefined): void {
  if (name !== undefined) send(null, [[name]]);
}

/**
 * The price stays the text the caller passed. The currency goes under pricecurrencyCode here but
 * under currencyCode in tariffSelected, so the two keys are not interchangeable.
 */
function vantelsPack(name: string, amount: number, price: string, currencyCode: string): void {
  both(name, { amount, price, pricecurrencyCode: currencyCode });
}

export class AnalyticReporter {
  /**
   * The class holds no state and its operations are static, so there is nothing to construct.
   */
  private constructor() {}

  static start(): void {
    both('start');
  }
  static howItWork(): void {
    both('how_it_work');
  }
  static startUpload(): void {
    both('start_upload');
  }
  static choosenPhoto(count: number): void {
    both('choosen_photo', { number_of_photo: count });
  }
  /**
   * Firebase gets the example events before send_photo. Both flags set give three events there,
   * neither gives just send_photo, and AppMetrica gets a single event that carries both flags.
   */
  static sendPhoto(good: boolean, bad: boolean): void {
    const firebase: FirebaseEvent[] = [];
    if (good) firebase.push(['scroll_good_example']);
    if (bad) firebase.push(['scroll_bad_example']);
    firebase.push(['send_photo']);
    send(
      ['send_photo', { scroll_good: good ? 'True' : 'False', scroll_bad: bad ? 'True' : 'False' }],
      firebase,
    );
  }
  /**
   * The number goes to AppMetrica only; Firebase gets the bare event name.
   */
  static photoToReplace(number: number): void {
    send(['replace_photo', { photo_to_replace: number }], [['replace_photo']]);
  }
  static replaceSelect(): void {
    both('replace_select');
  }
  static replaceReject(): void {
    both('replace_reject');
  }
  static doneUpload(): void {
    both('done_upload');
  }
  static genderSelected(gender: string): void {
    const firebase: FirebaseEvent[] = [['gender_select']];
    const specific = pick(genderEvents, gender);
    // Comes second on purpose: genderSelected('male') logs gender_select and then gender_man.
    if (specific !== undefined) firebase.push([specific]);
    send(['gender_select', { gender, type: 'first' }], firebase);
  }
  static onboardingStyleSuccess(styles: readonly string[]): void {
    both('onboarding_style_success', { shoosen_styles: stylesText(styles) });
  }
  static customPackStyleSuccess(styles: readonly string[]): void {
    both('infinite_pack_style_success', { shoosen_styles: stylesText(styles) });
  }
  static styleLabelClick(label: string): void {
    both('onboarding_style_labels', { style_label_click: label });
  }
  static customPackLabelClick(label: string): void {
    both('infinite_pack_labels', { style_label_click: label });
  }
  static tariffTap(productId: string): void {
    firebaseOnly(pick(tariffTapEvents, productId));
  }
  static tariffSelected(tariff: string, price: string, currencyCode: string): void {
    // The tests compare the parameters as JSON text, so reordering these keys makes them fail.
    both('tariff_select', { tariff, price, currencyCode });
  }
  static speedUpTap(productId: string): void {
    firebaseOnly(pick(speedUpEvents, productId));
  }
  static remindPress(flag: boolean): void {
    both('remind_press', { remind_press: flagText(flag) });
  }
  /**
   * Both outcomes send reset_press; only a confirmed reset adds reset_success, and for Firebase
   * alone.
   */
  static resetStatus(confirmed: boolean): void {
    const firebase: FirebaseEvent[] = [['reset_press']];
    if (confirmed) firebase.push(['reset_success']);
    send(['reset_press', { reset_status: flagText(confirmed) }], firebase);
  }
  static choosePhoto(): void {
    both('first_screen_success');
  }
  static additionalPackPress(): void {
    logger.info('Additional pack pressed');
    both('pack_additional_press');
  }
  static openShopFromHome(): void {
    both('shop_open_menu');
  }
  static openShopFromAvatar(): void {
    both('shop_open_pack_screen');
  }
  static faqOpen(): void {
    both('shop_faq_open');
  }
  static inviteFriend(): void {
    both('shop_invite_press');
  }
  static buy10VantelsPress(price: string, currencyCode: string): void {
    vantelsPack('shop_small_press', 10, price, currencyCode);
  }
  static buy50VantelsPress(price: string, currencyCode: string): void {
    vantelsPack('shop_middle_press', 50, price, currencyCode);
  }
  static buy150VantelsPress(price: string, currencyCode: string): void {
    vantelsPack('shop_big_press', 150, price, currencyCode);
  }
  static customPackPress(bannerType: string): void {
    logger.info(bannerType);
    both('infinite_pack_press', { banner_type: bannerType });
  }
  static customPackSharePress(): void {
    logger.info('Event: ');
    both('infinite_pack_share_press');
  }
  static customPackInvitePress(): void {
    logger.info('Event: ');
    both('infinite_pack_invite_press');
  }
  static customPackBuyPress(): void {
    logger.info('Event: ');
    both('infinite_pack_buy_press');
  }
  static tryBuyStyle(): void {
    firebaseOnly('buy_style_press');
  }
  static startGeneration(styleName: string): void {
    both('start_generation', { style: styleName });
  }
  /**
   * AppMetrica receives real truth values, Firebase the same flags as 'true' or 'false' text.
   */
  static promtGeneration(positive: boolean, negative: boolean): void {
    send(
      ['promt_generation', { positive, negative }],
      [['promt_generation', { positive: flagText(positive), negative: flagText(negative) }]],
    );
  }
  static promtTypeChoose(type: string): void {
    // Unlike genderSelected, the general Firebase event carries the parameter too, and the
    // specific event follows without one.
    const firebase: FirebaseEvent[] = [['promt_type_choose', { promt_type: type }]];
    const specific = pick(promptTypeEvents, type);
    if (specific !== undefined) firebase.push([specific]);
    send(['promt_type_choose', { promt_type: type }], firebase);
  }
  static promtInspiration(): void {
    both('promt_inspiration');
  }
  static promtTrash(): void {
    both('promt_trash');
  }
  static promtInstruction(): void {
    both('promt_instruction');
  }
  static labelSelect(label: string): void {
    const specific = pick(labelEvents, label);
    // The empty list keeps an unlisted label away from Firebase, while AppMetrica still gets it
    // unchanged.
    send(['label_select', { label }], specific === undefined ? [] : [[specific]]);
  }
  static chooseService(service: string): void {
    const specific = pick(serviceEvents, service);
    send(['choose_service', { service }], specific === undefined ? [] : [[specific]]);
  }
  static changeStart(): void {
    both('change_start');
  }
  static shareStatus(): void {
    // One action under two names, so the helper for identical events does not fit.
    send(['share_status'], [['share_press']]);
  }
  static promoCodeSend(code: string, success: boolean): void {
    both('promocode_send', {
      promocode_text: code,
      promocode_status: success ? 'success' : 'fail',
    });
  }
}

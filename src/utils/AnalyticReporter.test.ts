/*
 * Checks which events each reporter operation sends to the two analytics services, in what order
 * and with what parameters. Both services are replaced by fakes that append to one shared list, so
 * the order across the services is checked as well. The bulk of the checks are table rows: the act
 * runs once and the whole list is compared with the expected one. Operations that send one
 * identical event to both services are listed in a shorter form and expanded into the same table
 * while the module loads. Two separate tests cover a throwing service and the console logger.
 */
import { AnalyticReporter } from './AnalyticReporter';
import { logger } from './logger';

/**
 * Shared by both fakes, in call order. An event without parameters is recorded as a pair, not as a
 * triple ending in undefined: JSON.stringify prints such an undefined as null, and the text
 * comparison with a two-element expectation would fail.
 */
const calls: [service: 'metrica' | 'firebase', name: string, params?: object][] = [];

// Jest lifts mock calls above the imports, so this factory can run before the list exists. That
// works because the list is touched only inside the function body, when a report is made.
jest.mock('@/platform/appMetrica', () => ({
  appMetrica: {
    reportEvent: jest.fn(async (name: string, params?: object) => {
      // Runs before the async function returns its promise, so the list is complete as soon as the
      // reporter call is back. choosenPhoto(4) leaves ['metrica', 'choosen_photo', {
      // number_of_photo: 4 }] here.
      calls.push(params === undefined ? ['metrica', name] : ['metrica', name, params]);
    }),
  },
}));
// Writes to the same list as the AppMetrica fake. With a list for each service, a swapped sending
// order would go unnoticed.
jest.mock('@/platform/firebaseAnalytics', () => ({
  firebaseAnalytics: {
    logEvent: jest.fn(async (name: string, params?: object) => {
      calls.push(params === undefined ? ['firebase', name] : ['firebase', name, params]);
    }),
  },
}));

// Keeps the console quiet and records the lines for the last test.
jest.mock('./logger', () => ({ logger: { info: jest.fn() } }));

beforeEach(() => {
  // Empties the list in place, because the fakes hold on to this very array.
  calls.length = 0;
  // Several table rows log as well, for example additionalPackPress. Without the reset their lines
  // would count in the logger test. mockClear drops the recorded calls only and leaves the fake
  // usable.
  jest.mocked(logger.info).mockClear();
});

/**
 * The expectation is the complete list of events, so an empty array states that nothing at all may
 * be sent.
 */
type Case = [title: string, act: () => void, expected: typeof calls];

/**
 * Rows written out in full, for operations whose services get different names, parameters or
 * numbers of events, or whose values need a close look. The AppMetrica entry stands before the
 * Firebase entries because the reporter calls that service first.
 */
const cases: Case[] = [
  [
    'start',
    () => AnalyticReporter.start(),
    [
      ['metrica', 'start'],
      ['firebase', 'start'],
    ],
  ],
  [
    'genderSelected("male") adds gender_man after gender_select',
    () => AnalyticReporter.genderSelected('male'),
    [
      ['metrica', 'gender_select', { gender: 'male', type: 'first' }],
      ['firebase', 'gender_select'],
      ['firebase', 'gender_man'],
    ],
  ],
  [
    'genderSelected with an unlisted gender logs only gender_select to Firebase',
    () => AnalyticReporter.genderSelected('Male'),
    [
      ['metrica', 'gender_select', { gender: 'Male', type: 'first' }],
      ['firebase', 'gender_select'],
    ],
  ],
  ['tariffTap with an unknown id reports nothing', () => AnalyticReporter.tariffTap('x'), []],
  ['tariffTap does not match inherited names', () => AnalyticReporter.tariffTap('toString'), []],
  [
    'tariffTap orvane_turbo',
    () => AnalyticReporter.tariffTap('orvane_turbo'),
    [['firebase', 'press_turbo']],
  ],
  ['speedUpTap orvane_free reports nothing', () => AnalyticReporter.speedUpTap('orvane_free'), []],
  [
    'onboardingStyleSuccess with no styles sends "random"',
    () => AnalyticReporter.onboardingStyleSuccess([]),
    [
      ['metrica', 'onboarding_style_success', { shoosen_styles: 'random' }],
      ['firebase', 'onboarding_style_success', { shoosen_styles: 'random' }],
    ],
  ],
  [
    'customPackStyleSuccess sends the list text',
    () => AnalyticReporter.customPackStyleSuccess(['a', 'b']),
    [
      ['metrica', 'infinite_pack_style_success', { shoosen_styles: '[a, b]' }],
      ['firebase', 'infinite_pack_style_success', { shoosen_styles: '[a, b]' }],
    ],
  ],
  [
    'sendPhoto(true, false) capitalises its AppMetrica flags',
    () => AnalyticReporter.sendPhoto(true, false),
    [
      ['metrica', 'send_photo', { scroll_good: 'True', scroll_bad: 'False' }],
      ['firebase', 'scroll_good_example'],
      ['firebase', 'send_photo'],
    ],
  ],
  [
    'resetStatus(false) logs only reset_press to Firebase',
    () => AnalyticReporter.resetStatus(false),
    [
      ['metrica', 'reset_press', { reset_status: 'false' }],
      ['firebase', 'reset_press'],
    ],
  ],
  [
    'resetStatus(true) adds reset_success',
    () => AnalyticReporter.resetStatus(true),
    [
      ['metrica', 'reset_press', { reset_status: 'true' }],
      ['firebase', 'reset_press'],
      ['firebase', 'reset_success'],
    ],
  ],
  [
    'photoToReplace sends the number to AppMetrica only',
    () => AnalyticReporter.photoToReplace(3),
    [
      ['metrica', 'replace_photo', { photo_to_replace: 3 }],
      ['firebase', 'replace_photo'],
    ],
  ],
  [
    'promtGeneration: truth values to AppMetrica, texts to Firebase',
    () => AnalyticReporter.promtGeneration(true, false),
    [
      ['metrica', 'promt_generation', { positive: true, negative: false }],
      ['firebase', 'promt_generation', { positive: 'true', negative: 'false' }],
    ],
  ],
  [
    'promtTypeChoose negative',
    () => AnalyticReporter.promtTypeChoose('negative'),
    [
      ['metrica', 'promt_type_choose', { promt_type: 'negative' }],
      ['firebase', 'promt_type_choose', { promt_type: 'negative' }],
      ['firebase', 'promt_negative_choose'],
    ],
  ],
  [
    'labelSelect free_styles',
    () => AnalyticReporter.labelSelect('free_styles'),
    [
      ['metrica', 'label_select', { label: 'free_styles' }],
      ['firebase', 'label_free'],
    ],
  ],
  [
    'chooseService style_constructor',
    () => AnalyticReporter.chooseService('style_constructor'),
    [
      ['metrica', 'choose_service', { service: 'style_constructor' }],
      ['firebase', 'choose_constructor'],
    ],
  ],
  [
    'shareStatus has two names',
    () => AnalyticReporter.shareStatus(),
    [
      ['metrica', 'share_status'],
      ['firebase', 'share_press'],
    ],
  ],
  [
    'tryBuyStyle goes to Firebase only',
    () => AnalyticReporter.tryBuyStyle(),
    [['firebase', 'buy_style_press']],
  ],
  [
    'buy50VantelsPress',
    () => AnalyticReporter.buy50VantelsPress('4.99', 'USD'),
    [
      ['metrica', 'shop_middle_press', { amount: 50, price: '4.99', pricecurrencyCode: 'USD' }],
      ['firebase', 'shop_middle_press', { amount: 50, price: '4.99', pricecurrencyCode: 'USD' }],
    ],
  ],
  [
    'tariffSelected keeps its parameter order',
    () => AnalyticReporter.tariffSelected('basic', '0', ''),
    [
      ['metrica', 'tariff_select', { tariff: 'basic', price: '0', currencyCode: '' }],
      ['firebase', 'tariff_select', { tariff: 'basic', price: '0', currencyCode: '' }],
    ],
  ],
  [
    'promoCodeSend failure',
    () => AnalyticReporter.promoCodeSend('ABC', false),
    [
      ['metrica', 'promocode_send', { promocode_text: 'ABC', promocode_status: 'fail' }],
      ['firebase', 'promocode_send', { promocode_text: 'ABC', promocode_status: 'fail' }],
    ],
  ],
];

/** Operations that send one event, under the same name and parameters, to both services. */
const same: [title: string, act: () => void, name: string, params?: object][] = [
  ['howItWork', () => AnalyticReporter.howItWork(), 'how_it_work'],
  ['startUpload', () => AnalyticReporter.startUpload(), 'start_upload'],
  ['choosenPhoto', () => AnalyticReporter.choosenPhoto(4), 'choosen_photo', { number_of_photo: 4 }],
  ['replaceSelect', () => AnalyticReporter.replaceSelect(), 'replace_select'],
  ['replaceReject', () => AnalyticReporter.replaceReject(), 'replace_reject'],
  ['doneUpload', () => AnalyticReporter.doneUpload(), 'done_upload'],
  [
    'styleLabelClick',
    () => AnalyticReporter.styleLabelClick('Trend'),
    'onboarding_style_labels',
    { style_label_click: 'Trend' },
  ],
  [
    'customPackLabelClick',
    () => AnalyticReporter.customPackLabelClick('Trend'),
    'infinite_pack_labels',
    { style_label_click: 'Trend' },
  ],
  [
    'remindPress',
    () => AnalyticReporter.remindPress(true),
    'remind_press',
    { remind_press: 'true' },
  ],
  ['choosePhoto', () => AnalyticReporter.choosePhoto(), 'first_screen_success'],
  ['additionalPackPress', () => AnalyticReporter.additionalPackPress(), 'pack_additional_press'],
  ['openShopFromHome', () => AnalyticReporter.openShopFromHome(), 'shop_open_menu'],
  ['openShopFromAvatar', () => AnalyticReporter.openShopFromAvatar(), 'shop_open_pack_screen'],
  ['faqOpen', () => AnalyticReporter.faqOpen(), 'shop_faq_open'],
  ['inviteFriend', () => AnalyticReporter.inviteFriend(), 'shop_invite_press'],
  [
    'buy10VantelsPress',
    () => AnalyticReporter.buy10VantelsPress('0.99', 'EUR'),
    'shop_small_press',
    { amount: 10, price: '0.99', pricecurrencyCode: 'EUR' },
  ],
  [
    'buy150VantelsPress',
    () => AnalyticReporter.buy150VantelsPress('9.99', 'TRY'),
    'shop_big_press',
    { amount: 150, price: '9.99', pricecurrencyCode: 'TRY' },
  ],
  [
    'customPackPress',
    () => AnalyticReporter.customPackPress('start_order'),
    'infinite_pack_press',
    { banner_type: 'start_order' },
  ],
  [
    'customPackSharePress',
    () => AnalyticReporter.customPackSharePress(),
    'infinite_pack_share_press',
  ],
  [
    'customPackInvitePress',
    () => AnalyticReporter.customPackInvitePress(),
    'infinite_pack_invite_press',
  ],
  ['customPackBuyPress', () => AnalyticReporter.customPackBuyPress(), 'infinite_pack_buy_press'],
  [
    'startGeneration',
    () => AnalyticReporter.startGeneration('Cyberpunk'),
    'start_generation',
    { style: 'Cyberpunk' },
  ],
  ['promtInspiration', () => AnalyticReporter.promtInspiration(), 'promt_inspiration'],
  ['promtTrash', () => AnalyticReporter.promtTrash(), 'promt_trash'],
  ['promtInstruction', () => AnalyticReporter.promtInstruction(), 'promt_instruction'],
  ['changeStart', () => AnalyticReporter.changeStart(), 'change_start'],
  [
    'promoCodeSend success',
    () => AnalyticReporter.promoCodeSend('ABC', true),
    'promocode_send',
    { promocode_text: 'ABC', promocode_status: 'success' },
  ],
];

// Has to run before test.each below reads the table, since rows added later would not become
// tests. The howItWork row, for example, turns into the expectation [['metrica', 'how_it_work'],
// ['firebase', 'how_it_work']].
for (const [title, act, name, params] of same) {
  // Builds the same shape the fakes record, again leaving the third element out when there are no
  // parameters.
  const to = (service: 'metrica' | 'firebase'): (typeof calls)[number] =>
    params === undefined ? [service, name] : [service, name, params];
  // Both entries share one parameter object, which is harmless because the comparison goes by
  // content.
  cases.push([title, act, [to('metrica'), to('firebase')]]);
}

// Covers further keys of the reporter's lookup tables. Where a row makes several calls, its
// expectation is the events of those calls one after the other.
cases.push(
  [
    'genderSelected female and other',
    () => {
      // Each call sends its three events before it returns, so the two groups cannot mix: female
      // gives one AppMetrica and two Firebase events, then other does the same.
      AnalyticReporter.genderSelected('female');
      AnalyticReporter.genderSelected('other');
    },
    [
      ['metrica', 'gender_select', { gender: 'female', type: 'first' }],
      ['firebase', 'gender_select'],
      ['firebase', 'gender_woman'],
      ['metrica', 'gender_select', { gender: 'other', type: 'first' }],
      ['firebase', 'gender_select'],
      ['firebase', 'gender_other'],
    ],
  ],
  [
    'tariffTap free and premium, speedUpTap turbo and premium',
    () => {
      // These operations look the id up and report to Firebase only, one event for each listed id.
      AnalyticReporter.tariffTap('orvane_free');
      AnalyticReporter.tariffTap('orvane_premium');
      AnalyticReporter.speedUpTap('orvane_turbo');
      AnalyticReporter.speedUpTap('orvane_premium');
      // The lookup respects case, so the capital letter makes this id unknown. Five calls
      // therefore leave four events.
      AnalyticReporter.speedUpTap('Orvane_turbo');
    },
    [
      ['firebase', 'press_econom'],
      ['firebase', 'press_premium'],
      ['firebase', 'press_speed_turbo'],
      ['firebase', 'press_speed_premium'],
    ],
  ],
  [
    'sendPhoto(false, true)',
    () => AnalyticReporter.sendPhoto(false, true),
    [
      ['metrica', 'send_photo', { scroll_good: 'False', scroll_bad: 'True' }],
      ['firebase', 'scroll_bad_example'],
      ['firebase', 'send_photo'],
    ],
  ],
  [
    'promtTypeChoose positive',
    () => AnalyticReporter.promtTypeChoose('positive'),
    [
      ['metrica', 'promt_type_choose', { promt_type: 'positive' }],
      ['firebase', 'promt_type_choose', { promt_type: 'positive' }],
      ['firebase', 'promt_positive_choose'],
    ],
  ],
  [
    'labelSelect all and pro_styles, an unlisted label to AppMetrica only',
    () => {
      // A listed label gives one event in each service, so the first two calls leave four entries.
      AnalyticReporter.labelSelect('all');
      AnalyticReporter.labelSelect('pro_styles');
      // Differs from 'all' only in case. AppMetrica still gets the label as it was passed, while
      // Firebase gets nothing, which brings the row to five entries.
      AnalyticReporter.labelSelect('All');
    },
    [
      ['metrica', 'label_select', { label: 'all' }],
      ['firebase', 'label_all'],
      ['metrica', 'label_select', { label: 'pro_styles' }],
      ['firebase', 'label_pro'],
      ['metrica', 'label_select', { label: 'All' }],
    ],
  ],
  [
    'chooseService edit',
    () => AnalyticReporter.chooseService('edit'),
    [
      ['metrica', 'choose_service', { service: 'edit' }],
      ['firebase', 'choose_edit'],
    ],
  ],
);

// Jest spreads each row over the arguments and puts its title in place of %s.
test.each(cases)('%s', (_title, act, expected) => {
  // Not awaited: the reporter returns nothing to wait for, and the fakes record during the call.
  act();
  // Compares contents without regard to the order of object keys, which is why the text comparison
  // follows.
  expect(calls).toEqual(expected);
  // parameter keys in their listed order, too
  expect(JSON.stringify(calls)).toBe(JSON.stringify(expected));
});

test('a failing service neither throws nor stops the other', async () => {
  // Gives the same fake object the reporter imported, so a change to it takes effect there.
  const { appMetrica } = jest.requireMock('@/platform/appMetrica');
  // Throws directly instead of returning a rejected promise, so it reaches the reporter's try
  // block and not its promise handler. The override serves one call and must be used up here, as
  // beforeEach does not reset the service fakes.
  appMetrica.reportEvent.mockImplementationOnce(() => {
    throw new Error('sdk down');
  });
  expect(() => AnalyticReporter.howItWork()).not.toThrow();
  // The override replaced the recording function for that call, so only the Firebase entry
  // remains.
  expect(calls).toEqual([['firebase', 'how_it_work']]);
});

// Needs the cleared logger from beforeEach, because the first check compares the complete list of
// lines.
test('the custom-pack and additional-pack presses also go to the console logger', () => {
  AnalyticReporter.customPackPress('complete_order');
  AnalyticReporter.customPackSharePress();
  AnalyticReporter.customPackInvitePress();
  AnalyticReporter.customPackBuyPress();
  // customPackPress logs the banner type it was given, while the other three log one fixed text.
  expect(jest.mocked(logger.info).mock.calls).toEqual([
    ['complete_order'],
    ['Event: '],
    ['Event: '],
    ['Event: '],
  ]);
  // Starts the count again, so that the single line below belongs to additionalPackPress alone.
  jest.mocked(logger.info).mockClear();
  AnalyticReporter.additionalPackPress();
  // Checks the number of lines only, which leaves the wording free to change.
  expect(logger.info).toHaveBeenCalledTimes(1);
});

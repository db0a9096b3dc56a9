import { AnalyticReporter } from './AnalyticReporter';

const calls: [service: 'metrica' | 'firebase', name: string, params?: object][] = [];

jest.mock('../platform/appMetrica', () => ({
  appMetrica: {
    reportEvent: jest.fn(async (name: string, params?: object) => {
      calls.push(params === undefined ? ['metrica', name] : ['metrica', name, params]);
    }),
  },
}));
jest.mock('../platform/firebaseAnalytics', () => ({
  firebaseAnalytics: {
    logEvent: jest.fn(async (name: string, params?: object) => {
      calls.push(params === undefined ? ['firebase', name] : ['firebase', name, params]);
    }),
  },
}));

beforeEach(() => {
  calls.length = 0;
});

type Case = [title: string, act: () => void, expected: typeof calls];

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

test.each(cases)('%s', (_title, act, expected) => {
  act();
  expect(calls).toEqual(expected);
  // parameter keys in their listed order, too
  expect(JSON.stringify(calls)).toBe(JSON.stringify(expected));
});

test('a failing service neither throws nor stops the other', async () => {
  const { appMetrica } = jest.requireMock('../platform/appMetrica');
  appMetrica.reportEvent.mockImplementationOnce(() => {
    throw new Error('sdk down');
  });
  expect(() => AnalyticReporter.howItWork()).not.toThrow();
  expect(calls).toEqual([['firebase', 'how_it_work']]);
});

/*
 * Pins the remaining-time text around each unit's edges: 7199 seconds truncates to one whole hour,
 * so it reads "1 hour" and the spare 59 minutes are dropped.
 */
import { secondsToDhms } from './secondsToDhms';

const en = {
  soon: 'Soon',
  day: 'day',
  days: 'days',
  hour: 'hour',
  hours: 'hours',
  minute: 'minute',
  minutes: 'minutes',
};

test.each([
  [-1, 'Soon'],
  [0, 'Soon'],
  [59, 'Soon'],
  [60, '1 minute'],
  [119, '1 minute'],
  [120, '2 minutes'],
  [3599, '59 minutes'],
  [3600, '1 hour'],
  [7199, '1 hour'],
  [86399, '23 hours'],
  [86400, '1 day'],
  [90000, '1 day'],
  [172800, '2 days'],
])('%i seconds read "%s"', (seconds, text) => {
  expect(secondsToDhms(seconds, en)).toBe(text);
});

/**
 * The store a purchase is made in, as the service records it: the one value the app sends,
 * whatever an event carries (the web build stands in for the Android app).
 */
export const purchaseSource = 'android';

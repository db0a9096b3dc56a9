// The one home of test support: fakes, the in-memory box, the store and its exact-state check,
// and the recording store.
// Rendering (`renderWithProviders`), the platform fakes (`mockPlatform`), the on-disk store
// fixture and the real wiring (`coreStack`) are imported from their own files, since each pulls
// in what a plain node test does not want.
export * from './bloc';
export * from './fakeUseCases';
export * from './memoryBox';
export * from './recordingBloc';

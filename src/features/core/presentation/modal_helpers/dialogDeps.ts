// What the dialogs need from outside, handed in by the page that opens them.
import type { CoreEvent } from '@/features/core/presentation/bloc/CoreEvent';

/** Where a dialog sends its events: the app's store (`useCoreBloc()`). */
export interface EventSink {
  add(event: CoreEvent): void;
}

/** The navigation a dialog performs (`OrvaneRouter.inst` has all of it). */
export interface DialogRouter {
  pop(): void;
  goToUploadPhoto(): void;
  resetToFirst(): void;
}

/** Opens the app's box "coreBox" of the process store (the one the locator hands out). */
export { openCoreBox } from '@/features/core/helpers/preferences';

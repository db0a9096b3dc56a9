import type { ShellServices } from './ShellServices';

/** A handler for a failed step of the shell that prints it and goes on. */
export function report(services: ShellServices, what: string) {
  return (error: unknown) =>
    services.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** A failure reported by a platform service: a code, a message and optional details. */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    // Runtimes print only name and message for an uncaught error, so the code rides in the name.
    this.name = `PlatformError [${code}]`;
    this.code = code;
    this.details = details ?? null;
  }
}

/** The failure for a link that no installed app takes. */
export function activityNotFound(link: string): PlatformError {
  return new PlatformError('ACTIVITY_NOT_FOUND', `No Activity found to handle intent { ${link} }`);
}

/** Turns whatever a native module rejected with into a PlatformError, keeping its code and message. */
export function toPlatformError(reason: unknown, fallbackCode = 'error'): PlatformError {
  if (reason instanceof PlatformError) return reason;
  if (reason instanceof Error) {
    const code = (reason as { code?: unknown }).code;
    return new PlatformError(typeof code === 'string' ? code : fallbackCode, reason.message);
  }
  return new PlatformError(fallbackCode, String(reason));
}

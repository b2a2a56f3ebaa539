/**
 * A recorder was refused the microphone (the browser's own prompt). Raised so the voice input
 * shows the permission notice rather than a generic start failure. Kept apart from the
 * recorder layers so both of their builds share one class.
 */
export class MicAccessDeniedError extends Error {
  readonly code = 'MIC_ACCESS_DENIED' as const;

  constructor(message?: string) {
    super(message ?? 'MIC_ACCESS_DENIED');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MicAccessDeniedError';
  }
}

/**
 * Names a result's phases as strings, printed like 'ResultStatus.success'.
 */
export enum ResultStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export function resultStatusText(status: ResultStatus): string {
  return `ResultStatus.${status}`;
}

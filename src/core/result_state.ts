import { Failure } from './errors';
import { ResultStatus } from './status';

/** What every state holder publishes. Never changed after construction. */
export class ResultState<T> {
  private constructor(
    readonly status: ResultStatus,
    readonly failure?: Failure,
    readonly data?: T,
  ) {
    Object.freeze(this);
  }

  static initial<T>(): ResultState<T> {
    return new ResultState<T>(ResultStatus.initial);
  }

  static loading<T>(): ResultState<T> {
    return new ResultState<T>(ResultStatus.loading);
  }

  static success<T>(data: T): ResultState<T> {
    return new ResultState<T>(ResultStatus.success, undefined, data);
  }

  /** A failure state; `failure` may be absent for errors that carry no user message. */
  static failure<T>(failure?: Failure): ResultState<T> {
    return new ResultState<T>(ResultStatus.failure, failure);
  }

  /** A failure state that keeps this state's data on screen. */
  copyWith(failure?: Failure): ResultState<T> {
    return new ResultState<T>(ResultStatus.failure, failure, this.data);
  }
}

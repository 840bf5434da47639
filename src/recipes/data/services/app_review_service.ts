/** Asks the store for its review prompt, until a request has gone through once. */
export abstract class AppReviewService {
  abstract request(): Promise<void>;
}

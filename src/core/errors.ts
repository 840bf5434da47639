/** An error value of the app, thrown as an exception and shown to the user by its message. */
export class Failure extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

class NoInternetFailure extends Failure {}
class DatasourceFailure extends Failure {}

/** One shared value each: callers compare them by identity. */
export const NoInternetError: Failure = Object.freeze(new NoInternetFailure('Sem conexão com a internet'));
export const DatasourceError: Failure = Object.freeze(new DatasourceFailure('Não foi possível carregar'));

/** What screens show for a failure state: the failure's message, or the generic text. */
export function failureText(failure: Failure | undefined): string {
  return failure?.message ? failure.message : 'Houve um erro';
}

/*
 * Checks the small pieces that screens build their state from: immutable result states, the holder
 * that publishes them, the shared failure values with their texts, and in-place replacement in a
 * list. Several checks use `toBe`, because whether an object is the same one, and not merely
 * equal, is part of what callers can rely on.
 */
import { DatasourceError, failureText, NoInternetError } from './errors';
import { ListExt } from './extensions/list';
import { RecipeModel } from '../recipes/data/models/recipe_model';
import { ResultState } from './result_state';
import { StateMixin } from './state_mixin';
import { ResultStatus, resultStatusText } from './status';

class Holder extends StateMixin<number[]> {}

describe('ResultState', () => {
  it.each([
    ['initial', ResultState.initial<number[]>(), ResultStatus.initial],
    ['loading', ResultState.loading<number[]>(), ResultStatus.loading],
    ['failure', ResultState.failure<number[]>(NoInternetError), ResultStatus.failure],
  ])('%s carries no data', (_name, state, status) => {
    expect(state.status).toBe(status);
    expect(state.data).toBeUndefined();
  });

  it('keeps the very data list when a success is copied into a failure', () => {
    const list = [1, 2];
    const failed = ResultState.success(list).copyWith(DatasourceError);
    expect(failed.status).toBe(ResultStatus.failure);
    expect(failed.failure).toBe(DatasourceError);
    // Same reference, not a copy: the failure state hands on the list it was given.
    expect(failed.data).toBe(list);
  });

  it('makes a new object for every construction', () => {
    expect(ResultState.loading()).not.toBe(ResultState.loading());
    expect(resultStatusText(ResultStatus.success)).toBe('ResultStatus.success');
  });
});

describe('StateMixin', () => {
  it('starts initial and notifies every assignment synchronously, in order', () => {
    const holder = new Holder();
    expect(holder.state.status).toBe(ResultStatus.initial);
    const seen: string[] = [];
    holder.addListener(() => seen.push(`a:${holder.state.status}`));
    holder.addListener(() => seen.push(`b:${holder.state.status}`));
    const loading = ResultState.loading<number[]>();
    holder.state = loading;
    // Assigning the same object again still notifies, as the setter makes no comparison; hence
    // four records from two listeners. Each round finishes before the next assignment starts,
    // which keeps the a, b order.
    holder.state = loading;
    expect(seen).toEqual(['a:loading', 'b:loading', 'a:loading', 'b:loading']);
  });
});

describe('Failures', () => {
  it('are shared values with their messages, and screens fall back for none', () => {
    expect(NoInternetError.message).toBe('Sem conexão com a internet');
    expect(DatasourceError.message).toBe('Não foi possível carregar');
    expect(failureText(undefined)).toBe('Houve um erro');
    expect(failureText(DatasourceError)).toBe('Não foi possível carregar');
  });
});

describe('ListExt.replace', () => {
  // Every call makes a new object, so a match in the tests below can come only from equality by
  // value, not from identity.
  const recipe = (id: string, favorited = false) =>
    new RecipeModel(id, `r${id}`, [], [], '', '', '', favorited);

  it('replaces only the first equal element, in place', () => {
    const list = [recipe('1'), recipe('2'), recipe('2')];
    // Kept so that the second duplicate can be checked by identity: an equal replacement in its
    // place would otherwise go unnoticed.
    const third = list[2];
    ListExt.replace(list, recipe('2'), recipe('2', true));
    expect(list.map((r) => r.favorited)).toEqual([false, true, false]);
    expect(list[2]).toBe(third);
  });

  it('changes nothing when no element is equal (the mark counts)', () => {
    const list = [recipe('1'), recipe('2')];
    // A replacement happens in place, so the comparison needs a copy taken beforehand; comparing
    // the list with itself would always pass.
    const before = [...list];
    // The list holds '2' without the mark, so searching for a marked '2' finds nothing.
    ListExt.replace(list, recipe('2', true), recipe('9'));
    ListExt.replace(list, recipe('3'), recipe('9'));
    expect(list).toEqual(before);
  });
});

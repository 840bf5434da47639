import { isAxiosError, type AxiosInstance } from 'axios';

import { DatasourceError, NoInternetError } from '@/core/errors';
import { settings } from '@/core/settings';
import { formQuery, type QueryParams } from '@/core/utils/form_query';
import { answerResponseType } from '@/platform/files/answer_text';

import { RecipeModel } from '../models/recipe_model';
import { RecipesDatasource } from './recipes_datasource';
import { decodeResponse } from './response_body';

const TIME_OUTS = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The client's errors become the app's two failures; anything else goes on as it is. */
function sortError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  return error.code !== undefined && TIME_OUTS.has(error.code) ? NoInternetError : DatasourceError;
}

/** The answer must be an array of recipe objects; one bad element fails the whole answer. */
function toRecipes(body: unknown): RecipeModel[] {
  if (!Array.isArray(body)) throw new TypeError('the recipe list must be a JSON array');
  return body.map((element: unknown) => RecipeModel.fromMap(element));
}

/** The recipe web service's list endpoint, one GET per call. */
export class RecipesDatasourceImpl extends RecipesDatasource {
  constructor(
    private readonly _client: AxiosInstance,
    private readonly _endpoint: string = `${settings.recipesBaseUrl}/api/v1/list.php`,
  ) {
    super();
  }

  loadRecipes(categoryId: number): Promise<RecipeModel[]> {
    return this._list([['id', categoryId]]);
  }

  searchRecipes(categoryId: number, query: string): Promise<RecipeModel[]> {
    return this._list([['id', categoryId], ['q', query]]);
  }

  private async _list(params: QueryParams): Promise<RecipeModel[]> {
    let body: unknown;
    try {
      // The query is encoded here: axios's own serializer escapes a few characters differently.
      const response = await this._client.get<unknown>(`${this._endpoint}?${formQuery(params)}`, {
        responseType: answerResponseType,
        transformResponse: decodeResponse,
      });
      body = response.data;
    } catch (error) {
      throw sortError(error);
    }
    return toRecipes(body);
  }
}

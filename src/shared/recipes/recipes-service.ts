import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FP_CONFIG } from '../../environments/settings-tokens';
import { isRecord } from '../http/failure-reason';
import { AuthenticationService } from '../session/authentication-service';
import { withSession } from '../session/with-session';
import { KeptRecipes } from './kept-recipes';
import type { Recipe } from './recipe';
import { INVALID_RECIPE_ID, isRecipeIdSegment } from './recipe-id';

/** How long a fetched recipe is served from memory. */
export const RECIPE_MEMORY_MS = 600000;

/** The HTTP client's failure reply, as a failed recipe request rejects with it. */
export interface FailureReply {
  readonly status: number;
  readonly body: unknown;
  readonly headers: HttpHeaders;
}

export interface RecipeFilters {
  readonly client?: string;
}

export interface GalleryFilters {
  readonly difficulty?: string;
  readonly activity?: string;
  readonly client?: string;
  readonly generator?: string;
  readonly published?: string;
  readonly page?: string;
  readonly query?: string;
  readonly sort?: string;
}

interface CachedRecipe {
  readonly expires: number;
  readonly recipe: Recipe;
}

function failureReply(error: unknown): FailureReply {
  if (error instanceof HttpErrorResponse) {
    return { status: error.status, body: error.error, headers: error.headers };
  }
  return { status: 0, body: undefined, headers: new HttpHeaders() };
}

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Fetches recipe records from the maker's API and keeps each for ten minutes. */
@Injectable({ providedIn: 'root' })
export class RecipesService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(FP_CONFIG);
  private readonly session = inject(AuthenticationService);
  private readonly kept = inject(KeptRecipes);

  readonly baseQuery = {
    activity: 'recipe',
    client: 'iOS',
    generator: 'forkpath',
    published: 'true',
    sort: 'newest',
    page: '1',
    search_all: '',
  } as const;

  /** Fetched recipes by the id exactly as the caller gave it. Entries are replaced, never dropped. */
  readonly cachedRecipes = new Map<string, CachedRecipe>();

  /** The recipe by slug or id; raises at once for a missing id. */
  getRecipe(id: string, filters?: RecipeFilters): Promise<Recipe> {
    if (id === undefined || id === null || id === '') {
      throw new Error('RecipesService.Get(): Missing parameter id.');
    }
    // Outside input, refused like a failed fetch: nothing is sent.
    if (!isRecipeIdSegment(id)) return Promise.reject(new Error(INVALID_RECIPE_ID));
    const cached = this.cachedRecipes.get(id);
    if (cached && cached.expires > Date.now()) return Promise.resolve(cached.recipe);

    const client = given(filters?.client) ? filters.client : this.baseQuery.client;
    // The copy is the account's whose session the request carries as it leaves; a sign-out
    // before the reply does not change that.
    const account = this.session.account();
    const request = this.http.get<Recipe>(
      `${this.config.forkpathEndpoint}/api/v0/activities/${encodeURIComponent(id)}`,
      {
        context: withSession(),
        params: { client },
      },
    );
    return firstValueFrom(request).then(
      (recipe) => {
        this.cachedRecipes.set(id, { expires: Date.now() + RECIPE_MEMORY_MS, recipe });
        // Kept on the phone too, for a later opening without a connection; it does not hold the caller up.
        if (isRecord(recipe)) void this.kept.keep(recipe, account);
        return recipe;
      },
      (error: unknown) => Promise.reject(failureReply(error)),
    );
  }

  /** A page of the maker's recipe gallery; not cached. */
  getRecipes(filters: GalleryFilters = {}): Promise<unknown> {
    const pick = (value: string | undefined, fallback: string) => (given(value) ? value : fallback);
    let params = new HttpParams();
    if (given(filters.difficulty)) params = params.set('difficulty', filters.difficulty);
    params = params
      .set('activity_type', pick(filters.activity, this.baseQuery.activity))
      .set('client', pick(filters.client, this.baseQuery.client))
      .set('generator', pick(filters.generator, this.baseQuery.generator))
      .set('published', pick(filters.published, this.baseQuery.published))
      .set('page', pick(filters.page, this.baseQuery.page))
      .set('search_all', pick(filters.query, this.baseQuery.search_all))
      .set('sort', pick(filters.sort, this.baseQuery.sort));
    const gallery = new URL('/gallery/index_as_json.json', this.config.forkpathEndpoint).toString();
    return firstValueFrom(this.http.get<unknown>(gallery, { params })).catch((error: unknown) =>
      Promise.reject(failureReply(error)),
    );
  }
}

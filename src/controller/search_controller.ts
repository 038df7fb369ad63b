import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Genres, Item, MoviesResponse, Search } from '../models';
import type { UserSession } from '../repository/user_session';
import { AnswerGate } from './answer_gate';
import { LoadState } from './load_state';

const emptySearch = (): Search => ({ movies: [], series: [] });

/**
 * The search screen's state: the genres and the whole catalogue (loaded once,
 * when the controller is created), the languages found in the catalogue, the
 * chosen filters and the latest search's answer. None of its calls sends the
 * bearer token. It outlives the screen, so the catalogue and the filters stay
 * for the next opening by the same user.
 */
export class SearchController {
  static readonly lifetime = 'user';

  /** A load or search is in flight: the results area shows the spinner. */
  isLoading = false;
  /** No search has run since the screen opened: the browse view. */
  isInitial = true;
  genres: Genres[] = [];
  /** The chosen genre's `_id`; "" means no genre filter. */
  selectedGenreId = '';
  selectedGenreName = '';
  /** The chosen language; "" means no language filter. */
  selectedLanguage = '';
  /** The text in the search field; the filter sheet's buttons search for it. */
  query = '';
  allMovies: Item[] = [];
  allSeries: Item[] = [];
  /** The distinct languages of all movies and series, in order of first appearance; never cleared. */
  languages: string[] = [];
  result: Search = emptySearch();

  /** The catalogue as the browse view shows it. */
  readonly catalogueLoad = new LoadState();
  /** The newest search as the search view shows it. */
  readonly searchLoad = new LoadState();

  /** Settles when the first load, started by the constructor, has ended. */
  readonly dataLoaded: Promise<void>;

  /** Only the latest search's answer is shown. */
  private readonly answers: AnswerGate;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeAutoObservable<this, 'answers' | 'session'>(
      this,
      {
        // Replaced wholesale, never changed in place: no deep proxies for the catalogue.
        genres: observableRef,
        allMovies: observableRef,
        allSeries: observableRef,
        languages: observableRef,
        result: observableRef,
        catalogueLoad: false,
        searchLoad: false,
        dataLoaded: false,
        answers: false,
        session: false,
      },
      { autoBind: true },
    );
    this.dataLoaded = this.getData().catch(() => undefined);
  }

  /** The catalogue calls send no token, but they are the user's: they end with the session. */
  private get apiRepo() {
    return this.session.api;
  }

  /**
   * The genres and the catalogue, with the spinner showing meanwhile (only the
   * newest of them decides the browse view; a failure of the genres leaves it
   * to the filter's drop-down, which loads them again as it opens).
   */
  async getData(): Promise<void> {
    const load = this.answers.latest('catalogue');
    this.isLoading = true;
    this.catalogueLoad.start();
    try {
      await this.getAllAdminGenres();
      const failure = await this.loadCatalogue();
      if (!load.current) return;
      if (failure === undefined) this.catalogueLoad.succeed();
      else this.catalogueLoad.fail(failure);
    } finally {
      runInAction(() => {
        // A search still on its way keeps the spinner.
        this.isLoading = this.searchLoad.phase === 'loading';
      });
    }
  }

  /** Reloads the genres; a failure keeps the ones there are. */
  async getAllAdminGenres(): Promise<void> {
    const answer = await this.apiRepo.getAllAdminGenres();
    if (answer.isSuccess) {
      runInAction(() => {
        this.genres = answer.payload ?? [];
      });
    }
  }

  /** Reloads every movie, then every series (each may add languages). */
  async getNewData(): Promise<void> {
    await this.loadCatalogue();
  }

  /** Every movie, then every series; settles with the first failed answer, or undefined. */
  private async loadCatalogue(): Promise<MoviesResponse | undefined> {
    const movies = await this.keepTitles(this.apiRepo.getAllMovies(), (titles) => (this.allMovies = titles));
    const series = await this.keepTitles(this.apiRepo.getAllSeries(), (titles) => (this.allSeries = titles));
    return movies ?? series;
  }

  async getAllMovies(): Promise<void> {
    await this.keepTitles(this.apiRepo.getAllMovies(), (titles) => (this.allMovies = titles));
  }

  async getAllSeries(): Promise<void> {
    await this.keepTitles(this.apiRepo.getAllSeries(), (titles) => (this.allSeries = titles));
  }

  /** Keeps a catalogue list that loaded and adds its languages; a failed load changes nothing and is handed back. */
  private async keepTitles(request: Promise<MoviesResponse>, keep: (titles: Item[]) => void): Promise<MoviesResponse | undefined> {
    const answer = await request;
    if (!answer.isSuccess) return answer;
    runInAction(() => {
      const titles = answer.payload ?? [];
      keep(titles);
      this.addLanguagesOf(titles);
    });
    return undefined;
  }

  /** Appends the languages not listed yet, in the titles' order; a title without a language adds none. */
  private addLanguagesOf(titles: readonly Item[]): void {
    const seen = new Set(this.languages);
    const added: string[] = [];
    for (const title of titles) {
      const language = title.language;
      if (!language || seen.has(language)) continue;
      seen.add(language);
      added.push(language);
    }
    if (added.length > 0) this.languages = [...this.languages, ...added];
  }

  setQuery(text: string): void {
    this.query = text;
  }

  /** Chooses a genre by its id (its name is looked up in `genres`); "" clears the choice. */
  selectGenre(id: string): void {
    this.selectedGenreId = id;
    this.selectedGenreName = id === '' ? '' : (this.genres.find((g) => g._id === id)?.name ?? '');
  }

  /** Chooses a language; "" clears the choice. */
  selectLanguage(language: string): void {
    this.selectedLanguage = language;
  }

  /** Drops both filters. */
  resetFilters(): void {
    this.selectedLanguage = '';
    this.selectedGenreName = '';
    this.selectedGenreId = '';
  }

  /**
   * Searches for `query` with the chosen filters (a filter that is "" is left
   * out). Searches are not cancelled, but only the latest one's answer is
   * kept and only its end clears the spinner, so an earlier keystroke's late
   * answer never replaces a newer one. A failure leaves the result empty.
   */
  async search(query: string): Promise<void> {
    const load = this.answers.latest('search');
    this.isInitial = false;
    this.isLoading = true;
    this.result = emptySearch();
    this.searchLoad.start();
    const genreId = this.selectedGenreId === '' ? undefined : this.selectedGenreId;
    const language = this.selectedLanguage === '' ? undefined : this.selectedLanguage;
    const answer = await this.apiRepo.search(genreId, language, query);
    if (!load.current) return;
    runInAction(() => {
      if (answer.isSuccess) {
        this.result = answer.payload ?? emptySearch();
        this.searchLoad.succeed();
      } else this.searchLoad.fail(answer);
      // The catalogue still on its way keeps the spinner.
      this.isLoading = this.catalogueLoad.phase === 'loading';
    });
  }

  /** Back to the browse view when the screen closes; the catalogue and the filters stay. */
  cleanUp(): void {
    // An answer still on its way belongs to the closed screen.
    this.answers.forget('search');
    this.searchLoad.reset();
    this.isInitial = true;
    this.isLoading = false;
    this.result = emptySearch();
    this.query = '';
  }
}

/*
 * Builds the surroundings the detail page tests run in: an in-memory back end, preferences,
 * trailers and controllers, plus sample answers, a window size and a safe area. A test first sets
 * up the world, then registers answers by post id, and only then renders. Movie links and
 * registered answers use the same address function, which is how a request finds its answer.
 * Platform parts are replaced globally, so the set-up has to run again before each test that
 * relies on a clean state.
 */
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HomeController } from '../../../controllers/home_controller';
import { resetDetailCache } from '../../../services/detail_store';
import { MovieModel, type MovieModelFields } from '../../../models/movie_model';
import { setDecode } from '../../../platform/decode';
import { createDirectDecode } from '../../../platform/decode/direct';
import { setHttp, type HttpRequest } from '../../../platform/http';
import { createMemoryHttp, jsonResponse } from '../../../platform/http/memory';
import { setPreferences } from '../../../platform/preferences';
import { createMemoryPreferences } from '../../../platform/preferences/memory';
import { putController, resetControllers } from '../../../platform/registry';
import { trailerSlot } from '../../../platform/trailer';
import { createMemoryTrailer, type FakeTrailerPlatform } from '../../../platform/trailer/memory';

/**
 * Serves as the lookup key for answers as well as the link of a movie. The lookup compares the
 * whole text, so both sides must build it here.
 */
export const linkOf = (postId: number): string => `http://api.test/api/v1/detail/${postId}`;

export interface DetailJsonOptions {
  type?: string;
  story?: string;
  rating?: string;
  castCount?: number;
  keys?: string[];
  servers?: string[];
  related?: Array<{ post_id: number; post_title: string; is_adult?: string }>;
  trending?: Array<{ post_id: number; post_title: string; is_adult?: string }>;
}

/** A detail answer as the back end sends it. */
export function detailJson(postId: number, title: string, options: DetailJsonOptions = {}) {
  const keys = options.keys ?? [''];
  const servers = options.servers ?? ['alpha'];
  // There is one file link for each pair of key and server, grouped by key: keys s01e01 and s01e02
  // with servers alpha and beta give four links. The position of the server in link_id keeps them
  // distinct even when a server name repeats.
  return {
    post_id: postId,
    post_title: title,
    banner: `http://media.test/banner/${postId}.jpg`,
    rating: options.rating ?? '7.5',
    released: '2023-04-01',
    runtime: '1h 52m',
    language: 'English',
    trailer: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    story: options.story ?? 'A short story.',
    type: options.type ?? 'Movie',
    cast_crew: Array.from({ length: options.castCount ?? 0 }, (_, i) => ({
      cast_id: i + 1,
      cast_name: `Actor ${i + 1}`,
      cast_picture: '',
    })),
    related_posts: options.related ?? [],
    tranding_posts: options.trending ?? [],
    file_link: keys.flatMap((key) =>
      servers.map((server, i) => ({
        key,
        server,
        resolution: '720p',
        quality: 'HD/BluRay',
        lang: 'en',
        link_id: `${postId}-${key}-${i}`,
      })),
    ),
    subtitles: '',
  };
}

/**
 * The fields are spread last and win over the defaults. A postId passed in them would leave title
 * and link on the first argument, so the id belongs there.
 */
export const movieOf = (postId: number, fields: Partial<MovieModelFields> = {}): MovieModel =>
  new MovieModel({ postId, postTitle: `Title ${postId}`, link: linkOf(postId), type: 'Movie', ...fields });

export interface BackEnd {
  answers: Map<string, Answer>;
  requests: HttpRequest[];
  /**
   * Serving the same post id again replaces its earlier answer.
   */
  serve(postId: number, body: unknown, status?: number): void;
  /** Holds the answers back until the returned function is called. */
  hold(): () => void;
  preferences: ReturnType<typeof createMemoryPreferences>;
  trailers: FakeTrailerPlatform;
}

type Answer = { status: number; body: unknown };

/** Fresh cache, back end, store and trailer platform for each test. */
export function setUpDetailWorld(): BackEnd {
  // Old controllers and cached details go first; otherwise a test could see the state of the one
  // before, and the home controller registered further down would be cleared again.
  resetControllers();
  resetDetailCache();
  const answers = new Map<string, Answer>();
  let gate: Promise<void> = Promise.resolve();
  const http = createMemoryHttp(async ({ url }) => {
    // The gate is read when a request arrives, so hold() affects later requests only. The answer
    // is looked up after the wait, which means one served during the hold is still found.
    await gate;
    const answer = answers.get(url);
    // An address nobody served gives a 404 with an empty object, so a forgotten serve() shows up
    // as a failed request and not as a hang.
    return answer ? jsonResponse(answer.body, answer.status) : jsonResponse({}, 404);
  });
  setHttp(http);
  setDecode(createDirectDecode());
  const preferences = createMemoryPreferences();
  setPreferences(preferences);
  const trailers = createMemoryTrailer();
  trailerSlot.set(trailers);
  // The home screen's controller, without its start sequence's remote calls.
  putController(HomeController, () => new HomeController({ getHomeData: async () => [] }));
  return {
    answers,
    requests: http.requests,
    serve: (postId, body, status = 200) => answers.set(linkOf(postId), { status, body }),
    // The promise runs its executor at once, so release is already the real resolver when it is
    // returned. After release the gate stays open until hold() is called again. If it is never
    // called, held requests stay pending.
    hold: () => {
      let release: () => void = () => undefined;
      gate = new Promise((resolve) => (release = resolve));
      return release;
    },
    preferences,
    trailers,
  };
}

export function setWindow(width: number, height = 800): void {
  const metrics = { width, height, scale: 1, fontScale: 1 };
  // Window and screen get the same numbers, so code reading either one sees the same size.
  Dimensions.set({ window: metrics, screen: metrics });
}

/**
 * Initial metrics are needed because the provider renders its children only once it knows the
 * insets, and no native measurement arrives in a test. The frame stays at 360 by 767 whatever
 * setWindow was given.
 */
export const renderInSafeArea = (element: ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 767 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      {element}
    </SafeAreaProvider>,
  );

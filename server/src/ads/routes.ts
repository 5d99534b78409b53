import type { FastifyPluginAsync } from 'fastify';

/*
 * House ads for the web app, which has no ad network: one creative per format and ad
 * unit id. A unit id starting with "no-fill" answers 204, so every failure path of the
 * app can be shown with a setting alone.
 */
export const adFormats = ['banner', 'native', 'interstitial', 'rewarded', 'app-open'] as const;
export type AdFormat = (typeof adFormats)[number];

export type HouseAd = { format: AdFormat; adUnitId: string; headline: string; body: string; action: string; rewardSeconds?: number };

const copy: Record<AdFormat, Pick<HouseAd, 'headline' | 'body' | 'action'>> = {
  banner: { headline: 'Vorn Lite Premium', body: 'Every title, no ads.', action: 'Learn more' },
  native: { headline: 'Vorn Lite Premium', body: 'Films, series and anime without a single ad.', action: 'Get Premium App' },
  interstitial: { headline: 'New this week', body: 'Fresh episodes land every day.', action: 'Open' },
  rewarded: { headline: 'Thanks for watching', body: 'Your download starts when the countdown ends.', action: 'Continue' },
  'app-open': { headline: 'Welcome back', body: 'Pick up where you left off.', action: 'Continue' },
};

/** Seconds a rewarded ad runs before its reward, unless the server is told otherwise. */
export const defaultRewardSeconds = 5;

export type AdOptions = {
  formats?: readonly AdFormat[];
  /** A shorter countdown lets journeys watch a rewarded ad to its end quickly. */
  rewardSeconds?: number;
};

export function houseAd(format: AdFormat, adUnitId: string, options: AdOptions = {}): HouseAd | undefined {
  const { formats = adFormats, rewardSeconds = defaultRewardSeconds } = options;
  if (adUnitId.startsWith('no-fill') || !formats.includes(format)) return undefined;
  return { format, adUnitId, ...copy[format], ...(format === 'rewarded' ? { rewardSeconds } : {}) };
}

const schema = {
  params: {
    type: 'object',
    properties: {
      format: { type: 'string', enum: [...adFormats] },
      unit: { type: 'string', pattern: '^[A-Za-z0-9_/.~-]{1,120}$' },
    },
  },
};

export const adRoutes: FastifyPluginAsync<AdOptions> = async (app, options) => {
  const settings: AdOptions = { formats: options.formats, rewardSeconds: options.rewardSeconds };
  app.get<{ Params: { format: AdFormat; unit: string } }>('/:format/:unit', { schema }, async (request, reply) => {
    const ad = houseAd(request.params.format, request.params.unit, settings);
    if (ad === undefined) return reply.code(204).send();
    return reply.header('Cache-Control', 'no-store').send(ad);
  });
};

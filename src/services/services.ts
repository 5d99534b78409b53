import type { DetailModel } from '../models/detail_model';
import type { GenreTypeModel } from '../models/genre_type';
import type { DataListModel } from '../models/home_data_model';
import type { MovieModel } from '../models/movie_model';
import type { JsonObject } from '../models/read_json';
import type { SubtitleModel } from '../models/subtitle_model';
import type { CaptionModel } from '../models/caption_model';
import type { DocumentData } from '../platform/cloud';
import type { VideoPlayer } from '../platform/video';
import { getDecode } from '../platform/decode';
import * as cache from './detail_store';
import * as captions from '../models/caption_decode';
import * as catalogue from './services_catalogue';
import * as cloud from './services_cloud';
import * as links from './services_links';
import * as ads from './services_ads';
import type { NativeAdOptions, SlotAd } from '../platform/ads';
import * as subtitles from './services_subtitles';
import * as downloads from './services_download';

/**
 * The app's one gateway to the network, the cloud documents and the stored detail
 * cache. It keeps no state: callers make one per use. Each member hands over to the
 * module of its area, so a new area adds a module and a few lines here.
 */
export class Services {
  // Catalogue back end.
  createServerRegister(userName: string, password: string): Promise<JsonObject | undefined> {
    return catalogue.createServerRegister(userName, password);
  }

  /** Register with the reason of a failure, for the account check. */
  registerServerAccount(userName: string, password: string): Promise<catalogue.RegisterOutcome> {
    return catalogue.registerServerAccount(userName, password);
  }

  serverLogin(userName: string, password: string): Promise<JsonObject | undefined> {
    return catalogue.serverLogin(userName, password);
  }

  getDirectLink(linkId: string): Promise<string | undefined> {
    return catalogue.getDirectLink(linkId);
  }

  searchMovie(query: string): Promise<MovieModel[]> {
    return catalogue.searchMovie(query);
  }

  getGenreType(address: string): Promise<GenreTypeModel[]> {
    return catalogue.getGenreType(address);
  }

  getMoviesTypeList(address: string): Promise<MovieModel[]> {
    return catalogue.getMoviesTypeList(address);
  }

  getDetailModel(address: string): Promise<DetailModel> {
    return catalogue.getDetailModel(address);
  }

  // Cloud documents.
  getHomeData(): Promise<DataListModel[]> {
    return cloud.getHomeData();
  }

  prefetchedHomeSettled(ms: number): Promise<void> {
    return cloud.prefetchedHomeSettled(ms);
  }

  /** The prefetched home rows when they are already here; undefined otherwise. */
  takeArrivedHomeData(): DataListModel[] | undefined {
    return cloud.takeArrivedHomeData();
  }

  prefetchHomeData(): void {
    cloud.prefetchHomeData();
  }

  getTopMovie(): Promise<MovieModel> {
    return cloud.getTopMovie();
  }

  setUserActiveLite(uid: string, active: boolean): Promise<void> {
    return cloud.setUserActiveLite(uid, active);
  }

  getUserDocument(uid: string): Promise<DocumentData | undefined> {
    return cloud.getUserDocument(uid);
  }

  setUserDocument(uid: string, data: DocumentData): Promise<void> {
    return cloud.setUserDocument(uid, data);
  }

  mergeUserToken(uid: string, token: string): Promise<void> {
    return cloud.mergeUserToken(uid, token);
  }

  // Subtitle service.
  getSubtitles(reference: string): Promise<SubtitleModel[]> {
    return subtitles.getSubtitles(reference);
  }

  getSubtitleSource(subtitleId: string): Promise<string> {
    return subtitles.getSubtitleSource(subtitleId);
  }

  /** On the decode worker where the platform has one: a hostile track cannot stall the UI. */
  captionDecode(text: string): Promise<readonly CaptionModel[]> {
    return getDecode().run('captionDecode', text);
  }

  /** The caption at the player's current position, read once. */
  findCaptionFromDuration(list: readonly CaptionModel[], player: VideoPlayer, delayMs = 0): CaptionModel | undefined {
    return captions.findCaptionFromDuration(list, player.position - delayMs);
  }

  // Stored detail cache.
  getDetailCache(): Promise<string> {
    return cache.getDetailCache();
  }

  setDetailCache(list: readonly DetailModel[]): Promise<void> {
    return cache.setDetailCache(list);
  }

  // Ads; each does nothing (and gives none) while ads are not ready.
  initMobileAds(): Promise<void> {
    return ads.initMobileAds();
  }

  getBannerAd(adUnitId: string, onLoadFailed?: () => void): SlotAd | undefined {
    return ads.getBannerAd(adUnitId, onLoadFailed);
  }

  getNativeAd(onFailed: () => void, customOptions: NativeAdOptions['customOptions'], adUnitId: string): SlotAd | undefined {
    return ads.getNativeAd(onFailed, customOptions, adUnitId);
  }

  loadInterstitialAds(onResult: (shown: boolean) => void): void {
    ads.loadInterstitialAds(onResult);
  }

  loadRewardedInterstitialAds(
    player: ads.PausablePlayer | undefined,
    onComplete: (result: ads.RewardedResult) => void,
    onClosedEarly?: () => void,
  ): () => void {
    return ads.loadRewardedInterstitialAds(player, onComplete, onClosedEarly);
  }

  loadAppOpenAds(): Promise<void> {
    return ads.loadAppOpenAds();
  }

  // Downloads.
  /** The new task's id, or undefined when nothing was started (the toasts say why). */
  download(displayTitle: string, linkId: string, postId: number): Promise<string | undefined> {
    return downloads.download(displayTitle, linkId, postId);
  }

  /** The shared downloads directory, undefined when the platform cannot name it. */
  get getLocalDownloadPath(): Promise<string | undefined> {
    return downloads.getLocalDownloadPath();
  }

  // Link launcher.
  launchLink(address: string): Promise<void> {
    return links.launchLink(address);
  }
}

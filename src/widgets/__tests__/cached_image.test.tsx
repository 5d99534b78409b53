/*
 * Checks how image cache keys are built and how a key binds to an address. The key map is tested
 * alone first, then through the web source, and last by rendering a poster and reading the source
 * its native image view receives. The rule throughout is that the first non-empty address under a
 * key wins, and a later one is ignored.
 */
import { render, screen } from '@testing-library/react-native';
import { createImageKeyMap, imageKeys } from '../cached_image_key';
import { cachedImageSource as webSource } from '../cached_image_source.web';
import { PosterWidget } from '../poster_widget';

describe('image cache keys', () => {
  it('builds every key from the decimal post id and its suffix', () => {
    expect([
      imageKeys.poster(12),
      imageKeys.cover(12),
      imageKeys.episodeBanner(12),
      imageKeys.titlePng(12),
    ]).toEqual(['12poster', '12cover', '12banner', '12title_png']);
  });

  it("keeps the top movie's panel apart from its own and the next title's detail banner", () => {
    const panel = imageKeys.topMovieCover(11);
    expect(panel).not.toBe(imageKeys.cover(11));
    expect(panel).not.toBe(imageKeys.cover(12));
  });

  it('serves the first address cached under a key, and only under that key', () => {
    const map = createImageKeyMap();
    expect(map.resolve('7poster', 'http://a/first.jpg')).toBe('http://a/first.jpg');
    expect(map.resolve('7poster', 'http://a/second.jpg')).toBe('http://a/first.jpg');
    // Different post ids never share an image, even for the same address.
    expect(map.resolve('8poster', 'http://a/first.jpg')).toBe('http://a/first.jpg');
    // Key 8poster was bound to first.jpg by the call above, so other.jpg is ignored here, while
    // the unused key 9poster takes it on the next line.
    expect(map.resolve('8poster', 'http://a/other.jpg')).toBe('http://a/first.jpg');
    expect(map.resolve('9poster', 'http://a/other.jpg')).toBe('http://a/other.jpg');
  });

  it('lets an empty address leave the key free for the first real one', () => {
    const map = createImageKeyMap();
    expect(map.resolve('5poster', '')).toBe('');
    expect(map.resolve('5poster', 'http://a/real.jpg')).toBe('http://a/real.jpg');
    expect(map.resolve('5poster', 'http://a/later.jpg')).toBe('http://a/real.jpg');
  });

  it('on the web sends the address first cached under the key; on native hands the key to the image cache', async () => {
    expect(webSource('31poster', 'http://a/one.jpg')).toEqual({ uri: 'http://a/one.jpg' });
    // The binding outlives a single call: the second request under 31poster still gets one.jpg.
    expect(webSource('31poster', 'http://a/two.jpg')).toEqual({ uri: 'http://a/one.jpg' });

    await render(<PosterWidget thumbnail="http://a/two.jpg" postId={31} status="" runningEpisode="" isAdult="" />);
    const [image] = screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');
    // Native passes the address it was given, two.jpg, together with the key, so the address bound
    // on the web side plays no part.
    expect(image.props.source).toEqual([{ uri: 'http://a/two.jpg', cacheKey: '31poster' }]);
  });
});

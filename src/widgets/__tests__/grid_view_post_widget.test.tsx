/*
 * Renders the related-posts grid with generated posts and watches what a press does. Navigation is
 * replaced by a spy, so presses are judged by the recorded calls and no navigator is needed. The
 * last case calls the static conversion from a post to a movie directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Post } from '../../models/detail_model';
import * as navigation from '../../navigation/navigation';
import { GridViewPostWidget } from '../grid_view_post_widget';

/**
 * Ids run from 1 to count, so a currentPostId of 0 matches no post and 2 matches the one titled
 * "Title 2".
 */
const posts = (count: number): Post[] =>
  Array.from({ length: count }, (_, i) => new Post({ postId: i + 1, postTitle: `Title ${i + 1}`, runningEpisode: 'E2' }));

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => push.mockRestore());

describe('GridViewPostWidget', () => {
  // The two counts sit on either side of the threshold: 5 posts leave scrolling off, 6 turn it on.
  it.each([
    { count: 5, scrolls: false },
    { count: 6, scrolls: true },
  ])('a grid of $count posts scrolls by itself: $scrolls', async ({ count, scrolls }) => {
    await render(<GridViewPostWidget posts={posts(count)} currentPostId={0} />);
    expect(screen.getByTestId('post-grid').props.scrollEnabled).toBe(scrolls);
    expect(screen.getAllByRole('button')).toHaveLength(count);
  });

  it('does nothing for the title already on screen and opens every other, pausing the trailer first', async () => {
    const trailer = { pause: jest.fn(), play: jest.fn() };
    await render(<GridViewPostWidget posts={posts(3)} currentPostId={2} trailerController={trailer} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Title 2' }));
    // Pressing the current title must leave the trailer alone as well as skip the navigation.
    expect(trailer.pause).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Title 3' }));
    expect(trailer.pause).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toMatchObject({ name: 'Detail', params: { postId: 3, fromRelated: true } });
  });

  it('with no current title opens every post', async () => {
    await render(<GridViewPostWidget posts={posts(3)} currentPostId={0} />);
    // Presses are awaited one after another, so each is handled before the next begins.
    for (const button of screen.getAllByRole('button')) await fireEvent.press(button);
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('turns a post into a title without its running-episode note', () => {
    const movie = GridViewPostWidget.movieModel(new Post({ postId: 4, postTitle: 'X', status: 'Ongoing', runningEpisode: 'E7', isAdult: '1' }));
    // The post carries E7, yet the movie's running episode is an empty string; the other fields
    // read from the post come through unchanged.
    expect([movie.postId, movie.postTitle, movie.status, movie.isAdult, movie.runningEpisode, movie.indexList]).toEqual([4, 'X', 'Ongoing', '1', '', 1000]);
    expect(movie.subtitleUrl).toBeUndefined();
    expect(movie.schedule).toBeUndefined();
  });
});

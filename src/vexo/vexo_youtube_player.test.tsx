/*
 * Follows a video from its address to an id, to the embed address and to the frame in the page,
 * then checks the two events the player reacts to: a page pushed above it and a turn of the phone.
 * No real video plays. The tests notify the route observer directly, dispatch window messages as
 * if the frame had sent them, and replace screen.orientation, then look at attributes, posted
 * messages and calls.
 */
import { render, screen } from '@testing-library/react';
import { PageKeyContext } from './nav/nav';
import { routeObserver } from './nav/route_observer';
import { convertUrlToId, VexoYoutubePlayer, youtubeEmbedUrl } from './vexo_youtube_player.tsx';

/**
 * Eleven characters, the exact length the patterns ask for; the short link cut to 10 in the table
 * below therefore gives null.
 */
const id = 'dQw4w9WgXcQ';

describe('convertUrlToId', () => {
  // A bare id is tested untrimmed, so a leading space makes it 12 characters and it fails, while
  // addresses are trimmed first. The next three rows have the right length but a character outside
  // letters, digits, _ and -. In a watch address v must be the first parameter, and the host must
  // match in full.
  it.each<[string, string | null]>([
    [id, id],
    [` ${id}`, null],
    ['abc def ghi', null],
    ['<script>1</', null],
    ['aaaaaaaaaa/', null],
    [`https://www.youtube.com/watch?v=${id}`, id],
    [`https://youtube.com/watch?v=${id}&t=42s`, id],
    [`https://m.youtube.com/watch?v=${id}`, id],
    [`  https://www.youtube.com/watch?v=${id}  `, id],
    [`https://www.youtube.com/watch?feature=share&v=${id}`, null],
    [`http://www.youtube.com/watch?v=${id}`, null],
    [`https://www.youtube.com/embed/${id}`, id],
    [`https://www.youtube-nocookie.com/embed/${id}?start=3`, id],
    [`https://youtu.be/${id}?si=abc`, id],
    [`https://youtu.be/${id.slice(0, 10)}`, null],
    [`https://evil.example/watch?v=${id}`, null],
    [`https://www.youtube.com.evil.example/watch?v=${id}`, null],
    ['', null],
  ])('%j gives %j', (url, expected) => {
    expect(convertUrlToId(url)).toBe(expected);
  });
});

describe('youtubeEmbedUrl', () => {
  it('builds the privacy-enhanced embed address with the player settings', () => {
    // Parsing the result makes the checks independent of parameter order.
    const url = new URL(youtubeEmbedUrl(id, { strictRelatedVideos: true }));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe(`/embed/${id}`);
    const p = url.searchParams;
    // playlist repeats the id because looping is on by default, and rel is 0 because of
    // strictRelatedVideos. toMatchObject tolerates the parameters not listed, such as origin.
    expect(Object.fromEntries(p)).toMatchObject({ autoplay: '0', mute: '0', controls: '1', fs: '1', loop: '1', playlist: id, rel: '0', hl: 'en', cc_lang_pref: 'en', playsinline: '1', enablejsapi: '1' });
    expect(new URL(youtubeEmbedUrl(id)).searchParams.get('rel')).toBe('1');
  });

  it('refuses anything but a video id', () => {
    // The id is checked before the address is built, so slashes and query characters cannot change
    // its path.
    expect(() => youtubeEmbedUrl('../../x?a=b')).toThrow(RangeError);
  });
});

describe('VexoYoutubePlayer', () => {
  // Reads the inline style, since jsdom computes no layout.
  const size = () => {
    const box = screen.getByTestId('youtube-player');
    return [box.style.width, box.style.height];
  };

  it('is as wide as the screen and 16:9 when no size is given', () => {
    window.innerWidth = 360;
    render(<VexoYoutubePlayer url={`https://youtu.be/${id}`} />);
    // 360 / (16 / 9) = 202.5.
    expect(size()).toEqual(['360px', '202.5px']);
    expect(screen.getByTitle('YouTube video player')).toHaveAttribute('allowfullscreen');
  });

  // 320 wide gives 320 × 9 / 16 = 180. An infinite width counts as absent and becomes the screen's
  // 360, while a given height of 100 is kept even though the box is then not 16:9.
  it.each<[number | undefined, number | undefined, string[]]>([
    [320, undefined, ['320px', '180px']],
    [Infinity, 100, ['360px', '100px']],
  ])('width %s and height %s give %j', (width, height, expected) => {
    window.innerWidth = 360;
    render(<VexoYoutubePlayer url={id} width={width} height={height} />);
    expect(size()).toEqual(expected);
  });

  it('shows an empty box when the address gives no id', () => {
    const { container } = render(<VexoYoutubePlayer url="https://example.org/video" width={200} />);
    expect(container.querySelector('iframe')).toBeNull();
    // The size does not depend on the id, so the box keeps its place: 200 × 9 / 16 = 112.5.
    expect(size()).toEqual(['200px', '112.5px']);
  });

  describe('pausing', () => {
    const renderInPage = (pauseOnNavigate = true) => {
      const view = render(
        <PageKeyContext.Provider value="page-1">
          <VexoYoutubePlayer url={id} pauseOnNavigate={pauseOnNavigate} />
        </PageKeyContext.Provider>,
      );
      const frame = view.container.querySelector('iframe')!;
      const post = vi.fn();
      // An own property hides the frame's built-in contentWindow. Setting it after the render is
      // early enough, because pauseVideo reads it only when it posts.
      Object.defineProperty(frame, 'contentWindow', { value: { postMessage: post } });
      return post;
    };
    // Compared as a string, so the keys must stay in the order pauseVideo writes them.
    const pause = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });

    it('pauses when another page is pushed over its page, not when its page shows again', () => {
      const post = renderInPage();
      routeObserver().notify('page-1', 'didPopNext');
      expect(post).not.toHaveBeenCalled();
      routeObserver().notify('page-1', 'didPushNext');
      expect(post).toHaveBeenCalledWith(pause, 'https://www.youtube-nocookie.com');
    });

    it('keeps playing under a pushed page when asked to', () => {
      const post = renderInPage(false);
      // The player still hears of the pushed page; the flag is looked at inside its handler.
      routeObserver().notify('page-1', 'didPushNext');
      expect(post).not.toHaveBeenCalled();
    });
  });
});

describe('turning the phone while a video plays', () => {
  function fakeOrientation(type: string) {
    // A real EventTarget lets the component subscribe and the test dispatch, while `type` stays
    // writable. The property is configurable so that the next row can define it again.
    const target = new EventTarget();
    const orientation = Object.assign(target, { type });
    Object.defineProperty(window.screen, 'orientation', { value: orientation, configurable: true });
    return orientation;
  }

  it.each([
    ['playing', 1, 1],
    ['paused', 2, 0],
  ])('goes to full screen on landscape only while %s', async (_name, playerState, calls) => {
    // Must come before the render: the player's effect reads screen.orientation once, when it
    // subscribes.
    const orientation = fakeOrientation('portrait-primary');
    render(<VexoYoutubePlayer url={id} width={400} />);
    const frame = screen.getByTitle('YouTube video player') as HTMLIFrameElement;
    const requestFullscreen = vi.fn(async () => {});
    frame.requestFullscreen = requestFullscreen;
    // jsdom lays nothing out; the page is on screen
    frame.getClientRects = () => [new DOMRect(0, 0, 400, 225)] as unknown as DOMRectList;
    // The player accepts a message only if the origin, the source window and the string type of
    // its data all match. State 1 counts as playing, 2 does not.
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: 'https://www.youtube-nocookie.com',
        source: frame.contentWindow,
        data: JSON.stringify({ event: 'infoDelivery', info: { playerState } }),
      }),
    );
    // a message from elsewhere says nothing about this player
    window.dispatchEvent(new MessageEvent('message', { origin: 'https://evil.example', source: frame.contentWindow, data: '{"event":"onStateChange","info":1}' }));
    // The type is set before the event because the handler reads it when the change arrives.
    orientation.type = 'landscape-primary';
    orientation.dispatchEvent(new Event('change'));
    // The foreign message claims state 1, so the paused row would count one call if its origin
    // were not checked.
    expect(requestFullscreen).toHaveBeenCalledTimes(calls);
  });
});

/*
 * Renders ArticleBodyDocument against the mocked file system. renderBody mounts the component and
 * lets the asynchronous write finish, after which the tests read the recorded file calls and the
 * rendered views. The file mock and Platform.OS are shared between tests, so afterEach puts back
 * the platform, the files, the call records and the spies.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { colors } from '../../../config/palette';
import { platformMocks } from '../../../test';
import { ArticleBodyDocument } from '../ArticleBodyDocument';
import { buildArticlePage } from '../articlePage';

const files = platformMocks.fileSystem();
const PATH = `${files.documentDirectory}/index.html`;
const BODY = '<div class="block">Body</div>';

async function renderBody(html: string | undefined, isDarkMode = false) {
  const view = render(<ArticleBodyDocument html={html} isDarkMode={isDarkMode} />);
  // The write settles in promise callbacks after mounting; this empty async act lets them run and
  // applies the state they set before a test looks.
  await act(async () => undefined);
  return view;
}

const originalOs = Platform.OS;
/**
 * The component reads Platform.OS at each write, so replacing the getter before rendering is
 * enough to pick the branch.
 */
const setOs = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { get: () => os });

afterEach(() => {
  setOs(originalOs);
  files.resetFiles();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('ArticleBodyDocument', () => {
  it('writes the page and shows the file in the body web view', async () => {
    await renderBody(BODY, true);
    expect(files.writeText).toHaveBeenCalledWith(PATH, buildArticlePage(BODY, true));
    expect(screen.getByTestId('article-body').props.source).toEqual({ uri: PATH });
  });

  it('deletes an earlier page file first on Android', async () => {
    setOs('android');
    await files.writeText(PATH, 'previous article');
    // Forgets the seeding write; otherwise entry 0 below would be that write, which came before
    // the deletion.
    files.writeText.mockClear();
    await renderBody(BODY);
    expect(files.deleteFile).toHaveBeenCalledWith(PATH);
    // Jest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(files.deleteFile.mock.invocationCallOrder[0]).toBeLessThan(
      files.writeText.mock.invocationCallOrder[0],
    );
  });

  it('writes an empty page for a story without body and shows no loading lines', async () => {
    await renderBody(undefined);
    expect(files.writeText).toHaveBeenCalledWith(PATH, '<div></div>');
    const renderLoading = screen.getByTestId('article-body').props.renderLoading as () => unknown;
    expect(renderLoading()).toEqual(expect.objectContaining({ type: expect.anything() }));
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('logs a failed write, shows nothing and does not retry', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Just the next write rejects. A retry would succeed, and the count of one call below would
    // expose it.
    files.writeText.mockRejectedValueOnce(new Error('disk full'));
    await renderBody(BODY);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('could not be written'),
      expect.any(Error),
    );
    expect(screen.queryByTestId('article-body')).toBeNull();
    expect(files.writeText).toHaveBeenCalledTimes(1);
  });

  it('recolours without rewriting when only the scheme changes', async () => {
    const view = await renderBody(BODY, false);
    // The html is unchanged, so the effect that writes does not run again; the new scheme reaches
    // the ref and the outer container.
    view.rerender(<ArticleBodyDocument html={BODY} isDarkMode />);
    await act(async () => undefined);
    expect(files.writeText).toHaveBeenCalledTimes(1);
  });

  it('keeps the page on the background it was written for after a scheme change', async () => {
    const view = await renderBody(BODY, false);
    view.rerender(<ArticleBodyDocument html={BODY} isDarkMode />);
    await act(async () => undefined);
    expect(screen.getByTestId('article-body-page')).toHaveStyle({ backgroundColor: colors.white });
    // New html triggers a second write, which takes dark from the ref. The page area turns black
    // once that write has resolved.
    view.rerender(<ArticleBodyDocument html={`${BODY}<p>next</p>`} isDarkMode />);
    await act(async () => undefined);
    expect(files.writeText).toHaveBeenLastCalledWith(
      PATH,
      buildArticlePage(`${BODY}<p>next</p>`, true),
    );
    expect(screen.getByTestId('article-body-page')).toHaveStyle({ backgroundColor: colors.black });
  });
});

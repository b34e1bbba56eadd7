/**
 * The sample space's own answers, as the app's queries get them from the local content
 * service: the home answer, and the first grid page of the category whose answer is largest.
 * Generated payloads show how the road scales; these show what a reader's phone meets.
 */
import { DEFAULT_SPACE_DIR, startContentService } from '../devserver/server';
import { catalogue } from '../src/content/catalogue';
import { extractNavigation } from '../src/content/extractors';
import { isCategoryItem } from '../src/content/types';
import { resolveLinks } from '../src/content/resolveLinks';
import { readBuildSettings } from '../src/config/buildSettings';

/** Which extractor reads the answer: the home page's, or a story list's. */
export type AnswerKind = 'home' | 'list';

export type SampleAnswer = { name: string; kind: AnswerKind; text: string };

export async function fetchSampleAnswers(spaceDir = DEFAULT_SPACE_DIR): Promise<SampleAnswer[]> {
  const service = await startContentService({ spaceDir, port: 0 });
  try {
    const settings = readBuildSettings({ EXPO_PUBLIC_CONTENT_ORIGIN: service.url });
    const headers = { Authorization: `Bearer ${settings.accessToken}` };
    const get = async (query: Record<string, string | number | boolean>): Promise<string> => {
      const params = Object.entries(query)
        .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
        .join('&');
      const url = `${settings.contentOrigin}/spaces/${settings.spaceId}/entries?${params}`;
      const response = await fetch(url, { headers });
      if (!response.ok) throw new Error(`the content service answered ${response.status}`);
      return response.text();
    };

    const home = await get(catalogue.homePage().query);
    const navigation = extractNavigation(
      resolveLinks(JSON.parse(await get(catalogue.navigation().query))),
    );
    let grid = { id: '', text: '' };
    for (const item of navigation) {
      if (!isCategoryItem(item) || item.id === '') continue;
      const text = await get(catalogue.collection(item.id, false, 0).query);
      if (text.length > grid.text.length) grid = { id: item.id, text };
    }
    if (grid.text === '') throw new Error('the sample space has no category');
    return [
      { name: 'sample home', kind: 'home', text: home },
      { name: 'sample largest grid', kind: 'list', text: grid.text },
    ];
  } finally {
    await service.close();
  }
}

/*
 * Checks that loading a language replaces the texts in the one shared table, and that a failed or
 * overtaken load leaves no stale text there. Most cases pass loadTextTable a reader of their own
 * in place of the network and then look at the outcome through translate, which shows the key when
 * a text is missing. The last case leaves the reader out and stubs the global fetch instead. The
 * table is module state, so it is emptied after each case.
 */
import enUSText from '../../../../public/lib/i18n/en_US.json?raw';
import ptBRText from '../../../../public/lib/i18n/pt_BR.json?raw';
import { Locale } from '../../../services/locale';
import { loadTextTable, textTablePath } from './text_loader';
import { clearTextTable, translate } from './text_table';

const enUS = new Locale('en', 'US');
const ptBR = new Locale('pt', 'BR');

/** The shipped files as the browser would fetch them, by their asset path. */
const shipped: Record<string, string> = {
  'lib/i18n/en_US.json': enUSText,
  'lib/i18n/pt_BR.json': ptBRText,
};
/**
 * Throws for an unlisted path; loadTextTable catches that and leaves the table empty, so a wrong
 * path would show up as 'cancel' instead of 'Cancel'.
 */
const readShipped = async (path: string): Promise<string> => {
  const text = shipped[path];
  if (text === undefined) throw new Error(`No asset ${path}.`);
  return text;
};

afterEach(() => clearTextTable());

describe('loadTextTable', () => {
  it('files each locale under lib/i18n', () => {
    expect(textTablePath(enUS)).toBe('lib/i18n/en_US.json');
    expect(textTablePath(ptBR)).toBe('lib/i18n/pt_BR.json');
  });

  it('loads the shipped table of each language', async () => {
    await loadTextTable(enUS, readShipped);
    expect(translate('cancel')).toBe('Cancel');
    await loadTextTable(ptBR, readShipped);
    expect(translate('cancel')).toBe('Cancelar');
  });

  it('leaves no text of the previous language behind', async () => {
    await loadTextTable(enUS, async () => JSON.stringify({ cancel: 'Cancel', onlyEnglish: 'English' }));
    await loadTextTable(ptBR, async () => JSON.stringify({ cancel: 'Cancelar' }));
    expect(translate('cancel')).toBe('Cancelar');
    // The second file lacks this name, so getting the key back proves the table was emptied and
    // not merely overwritten.
    expect(translate('onlyEnglish')).toBe('onlyEnglish');
  });

  it.each([
    ['undecodable JSON', async () => '{ not json'],
    ['a JSON list', async () => '["cancel"]'],
    ['a failed read', async () => Promise.reject(new Error('404'))],
  ])('leaves the table empty after %s', async (_case, read: () => Promise<string>) => {
    // A good load comes first; without it the table would be empty anyway and the check below
    // would prove nothing.
    await loadTextTable(enUS, async () => JSON.stringify({ cancel: 'Cancel' }));
    await loadTextTable(ptBR, read);
    expect(translate('cancel')).toBe('cancel');
  });

  it('lets only the latest of overlapping loads fill the table', async () => {
    let finishEnglish!: (text: string) => void;
    // The read starts before loadTextTable first waits, so finishEnglish is already set when this
    // call returns.
    const english = loadTextTable(enUS, () => new Promise((done) => (finishEnglish = done)));
    const portuguese = loadTextTable(ptBR, async () => JSON.stringify({ cancel: 'Cancelar' }));
    await portuguese;
    // The English load holds the lower load number by now, so its text is decoded and then
    // dropped.
    finishEnglish(JSON.stringify({ cancel: 'Cancel', onlyEnglish: 'English' }));
    await english;
    expect(translate('cancel')).toBe('Cancelar');
    expect(translate('onlyEnglish')).toBe('onlyEnglish');
  });

  it('fetches relative to the document base by default', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ cancel: 'Cancel' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    try {
      await loadTextTable(enUS);
      expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe(
        new URL('lib/i18n/en_US.json', document.baseURI).href,
      );
      expect(translate('cancel')).toBe('Cancel');

      // fetch resolves on a 404 too; the table ends up empty only because fetchAsset throws when
      // the response is not ok.
      fetchMock.mockResolvedValueOnce(new Response('missing', { status: 404 }));
      await loadTextTable(enUS);
      expect(translate('cancel')).toBe('cancel');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/*
 * Runs content lists through both steps of loading, JSON to responses and responses to models, and
 * checks what comes out at the end. Many cases start from a fresh copy of one JSON fixture, either
 * whole or with a single entry changed, so that a failure points to that one change. The good
 * cases check kinds, order, kept and dropped fields and log lines; the bad ones check that one
 * wrong value makes the whole read throw. Before each test a new fake platform is installed, and
 * the tests read the log lines back from it.
 */
import { type Json, type JsonObject, JsonTypeError } from '../../app/common/json/json_reader';
import {
  ContentAudioModel,
  ContentContext,
  ContentEyeModel,
  ContentFeaturedTextModel,
  ContentImageModel,
  type ContentModel,
  ContentQuestionCheckboxModel,
  ContentQuestionRatingModel,
  ContentQuestionTextModel,
  ContentReferralModel,
  ContentSubtitleModel,
  ContentTextModel,
  ContentToolModel,
  ContentVideoModel,
  ContentYoutubeModel,
} from '../../models/contents/content_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { CrashesService } from '../../services/crashes_service';
import { MapperError } from '../common/mapper_error';
import { ToolMapper } from '../tools/mappers/tool_mapper';
import { ToolResponse } from '../tools/responses/tool_response';
import everyKind from './fixtures/every_kind.json';
import { ContentMapper } from './mappers/content_mapper';
import { ContentResponse } from './responses/content_response';

/**
 * Replaced before each test, so read it inside a test body; a value taken while the tests are
 * being declared would still be undefined.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The crash service is reached through a shared instance, so it is reset together with the
  // platform; the assertions below expect exactly the lines logged by their own test.
  CrashesService.resetForTests();
});

/**
 * Joins the two steps, so an error from either the reader or the mapper reaches the test.
 * Undefined is accepted because a key that is absent from a document reads as undefined.
 */
const read = (list: Json | undefined): ContentModel[] =>
  ContentMapper.responseListToModelList(ContentResponse.fromList(list));

/**
 * The imported JSON is one object shared by the whole module, and withEntry edits entries in
 * place; without the deep copy a change made for one case would show up in the others.
 */
const fixture = () => structuredClone(everyKind.content_native) as unknown as JsonObject[];

/** The fixture with one entry changed; the entry is found by its type (and question type). */
function withEntry(find: (entry: JsonObject) => boolean, change: (entry: JsonObject) => void): Json {
  // The edit happens inside this copy, so the entry keeps its place in the list and its neighbours
  // stay as they were. If several entries match, the first one is changed.
  const list = fixture();
  const entry = list.find(find);
  // The table of failing cases calls this function while the tests are being collected, so a
  // fixture that has lost an entry stops the run here with a clear message instead of an error
  // from the change callback.
  if (!entry) throw new Error('no such fixture entry');
  change(entry);
  return list;
}

/**
 * Returns a predicate for withEntry. For "question" it would match the first question of whatever
 * type, which is why the failing cases below use a finer predicate for those.
 */
const ofType = (type: string) => (entry: JsonObject) => entry['type'] === type;

describe('reading a content list', () => {
  it('reads every kind in order into its model and skips the unknown kinds with a log line', () => {
    const models = read(fixture());
    // Comparing the constructors checks the exact class and the order at once; instanceof would
    // also accept a subclass. The thirteen classes leave no place for the "sticker" entry, which
    // adds no model.
    expect(models.map((m) => m.constructor)).toEqual([
      ContentSubtitleModel,
      ContentTextModel,
      ContentEyeModel,
      ContentImageModel,
      ContentAudioModel,
      ContentVideoModel,
      ContentYoutubeModel,
      ContentQuestionTextModel,
      ContentQuestionCheckboxModel,
      ContentQuestionRatingModel,
      ContentToolModel,
      ContentReferralModel,
      ContentFeaturedTextModel,
    ]);
    // Looks at the outer list alone; the contents inside the tool have a context of their own,
    // checked in the next test.
    expect(models.every((m) => m.context === ContentContext.session)).toBe(true);
    // One line for the list's own unknown kind, one for the one inside the tool.
    expect(fake.crashReporter.logLines).toEqual([
      'ContentResponse.fromJson unknown: sticker',
      'ContentResponse.fromJson unknown: carousel',
    ]);
    // An unknown kind is worth a log line but is not reported as an error, so the list of records
    // has to stay empty.
    expect(fake.crashReporter.records).toEqual([]);
  });

  it('keeps what each model needs and drops the grouping flags and the ids of media and referrals', () => {
    // The names depend on the order checked in the test above; the gaps pass over the plain text
    // and the checkbox and rating questions.
    const [subtitle, , eye, image, audio, video, youtube, textQuestion, , , tool, referral, featured] =
      read(fixture());
    expect(subtitle).toEqual(new ContentSubtitleModel(ContentContext.session, 'Arriving in the present'));
    // With the optional chaining an absent entry gives undefined and fails the comparison, rather
    // than stopping the test with a TypeError.
    expect(eye?.content).toBe('Feelings are visitors. Let them come and go.');
    // A plain object can stand for the media model because toEqual ignores classes. It does
    // compare the set of defined properties, so an id carried over from the response would fail
    // here.
    expect(image).toEqual(
      new ContentImageModel(
        ContentContext.session,
        { url: 'https://media.example/images/lake-dawn.svg' },
        true,
      ),
    );
    // toMatchObject checks just the listed properties, at the nested level too; the search through
    // the serialised list further down covers the ones that must be gone.
    expect(audio).toMatchObject({
      featured: true,
      content: { url: 'https://media.example/audio/breathing-cue.mp3' },
    });
    expect(video?.content).toEqual({ url: 'https://media.example/video/waves-clip.mp4' });
    expect(youtube?.content).toBe('inpok4MKVLM');
    expect(textQuestion?.content).toMatchObject({
      id: 'q-0b6e-text',
      question: 'What helped you most this week?',
    });
    // The complete set of properties is listed, so an extra id would fail. The session and the
    // sosProblem stay numbers, while the tool is referred to by its text id.
    expect(referral?.content).toEqual({
      thumb: 'https://media.example/images/referral-next.svg',
      text: 'Continue with the next session',
      session: 102,
      tool: '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10',
      sosProblem: 4,
      url: 'https://www.example.org/reading',
    });
    expect(featured?.content).toEqual({
      color: '#3E5061',
      text: 'You are not your thoughts.',
      font: 'Lora',
      lineHeight: '1.4',
      fontSize: '22',
      author: 'Ruvo',
    });
    // Serialising the whole list reaches every depth, including the contents inside the tool. The
    // searched words are both property names and values, so a dropped field is noticed even if it
    // came back under another name.
    const json = JSON.stringify(read(fixture()));
    for (const dropped of ['isGroupStart', 'isGroupEnd', 'embedded', 'img-7f3a', 'ref-31', 'isPublished'])
      expect(json).not.toContain(dropped);

    // The destructured value has the general content type; the cast is sound because the first
    // test pins the class at this position.
    const inner = (tool as ContentToolModel).content;
    expect(inner).toMatchObject({ id: '5a9e0c1e-2f0b-4d43-9a61-0c1b7e9d3a10', title: 'Box breathing' });
    // Two models remain, since the "carousel" entry inside the tool is skipped. Their context is
    // toolEmbedded although the tool itself has session: each content keeps its own context and
    // does not inherit the outer one.
    expect(inner.contents.map((m) => [m.constructor, m.context])).toEqual([
      [ContentTextModel, ContentContext.toolEmbedded],
      [ContentAudioModel, ContentContext.toolEmbedded],
    ]);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('gives no contents and no log line for a list that is %s', (_name, list) => {
    expect(read(list)).toEqual([]);
    expect(fake.crashReporter.logLines).toEqual([]);
  });

  // The last column is the text expected after "unknown: ". An absent type and a null type both
  // read as null, which the template string prints as "null"; "Text" fails to match because kinds
  // are compared exactly.
  it.each([
    ['a type in another case', { type: 'Text', context: 'session', content: 'x' }, 'Text'],
    ['no type', { context: 'session', content: 'x' }, 'null'],
    ['a null type', { type: null, context: 'session' }, 'null'],
  ])('skips a content with %s and logs it', (_name, entry, logged) => {
    // The odd entry sits between two good ones, which shows that reading goes on after the skip
    // and that the order of the rest is kept.
    const models = read([
      { type: 'text', context: 'session', content: 'a' },
      entry,
      { type: 'eye', context: 'tool', content: 'b' },
    ]);
    expect(models.map((m) => m.constructor)).toEqual([ContentTextModel, ContentEyeModel]);
    expect(fake.crashReporter.logLines).toEqual([`ContentResponse.fromJson unknown: ${logged}`]);
  });

  it('leaves the optional flags null when the service leaves them out', () => {
    const [image, audio] = read([
      { type: 'image', context: 'session', image: { url: 'a.svg' } },
      { type: 'audio', context: 'session', audio: { url: 'a.mp3' } },
    ]);
    // Null keeps "the service did not say" apart from an explicit false.
    expect((image as ContentImageModel).noBorder).toBeNull();
    expect((audio as ContentAudioModel).featured).toBeNull();
  });

  it('reads a tool reply with its own contents the same way', () => {
    // Enters through the tool classes instead of the list reader, with the same fixture as the
    // tool's own contents.
    const tool = ToolMapper.responseToModel(
      ToolResponse.fromJson({ id: 't-1', title: 'Grounding', content_native: fixture() }),
    );
    expect(tool.toolId).toBe('t-1');
    // The same thirteen models as in the direct read, so the unknown kind is skipped on this path
    // as well.
    expect(tool.contents).toHaveLength(13);
    // A tool reply without "content_native" is valid and gives an empty list, not null.
    expect(ToolMapper.responseToModel(ToolResponse.fromJson({ id: 't-2' })).contents).toEqual([]);
  });
});

describe('a content document that fails to load', () => {
  // The outer type must be tested first: entries of other kinds have no question object, and
  // indexing into undefined would throw while the table is being built.
  const question = (type: string) => (entry: JsonObject) =>
    entry['type'] === 'question' && (entry['question'] as JsonObject)['type'] === type;

  // Each row holds a name, a list, the expected error class and, for some, the exact message. The
  // JsonTypeError rows fail while the JSON is read; the MapperError rows have the right JSON types
  // but a value the mappers refuse. The flags that are later dropped are covered too, because they
  // are still type-checked. The never[] parameters let a class with any constructor signature fit
  // the column.
  it.each<[string, Json, new (...args: never[]) => Error, string?]>([
    ['a list that is no list', { type: 'text' }, JsonTypeError],
    ['an element that is no object', ['text'], JsonTypeError],
    ['a missing context', withEntry(ofType('text'), (e) => delete e['context']), JsonTypeError],
    ['a context that is no text', withEntry(ofType('text'), (e) => (e['context'] = 3)), JsonTypeError],
    ['a text that is no text', withEntry(ofType('text'), (e) => (e['content'] = 12)), JsonTypeError],
    [
      'a group flag that is no flag',
      withEntry(ofType('eye'), (e) => (e['is_group_end'] = 'yes')),
      JsonTypeError,
    ],
    ['an image without its object', withEntry(ofType('image'), (e) => delete e['image']), JsonTypeError],
    [
      'an audio whose object is a text',
      withEntry(ofType('audio'), (e) => (e['audio'] = 'a.mp3')),
      JsonTypeError,
    ],
    [
      'a video with a numeric address',
      withEntry(ofType('video'), (e) => (e['video'] = { url: 5 })),
      JsonTypeError,
    ],
    [
      'a border flag that is a text',
      withEntry(ofType('image'), (e) => (e['no_border'] = 'true')),
      JsonTypeError,
    ],
    [
      'a youtube video that is an object',
      withEntry(ofType('youtube'), (e) => (e['video'] = { id: 'x' })),
      JsonTypeError,
    ],
    [
      'a question without its object',
      withEntry(question('TEXT'), (e) => (e['question'] = null)),
      JsonTypeError,
    ],
    [
      'a question with a numeric id',
      withEntry(question('TEXT'), (e) => ((e['question'] as JsonObject)['id'] = 9)),
      JsonTypeError,
    ],
    ['a tool without its object', withEntry(ofType('tool'), (e) => delete e['tool']), JsonTypeError],
    [
      'an embedded flag that is a text',
      withEntry(ofType('tool'), (e) => (e['embedded'] = 'no')),
      JsonTypeError,
    ],
    [
      'a fault inside a tool',
      withEntry(ofType('tool'), (e) => ((e['tool'] as JsonObject)['content_native'] = [{ type: 'text' }])),
      JsonTypeError,
    ],
    [
      'a referral with a text session id',
      withEntry(ofType('referral'), (e) => ((e['referral'] as JsonObject)['session'] = '102')),
      JsonTypeError,
    ],
    [
      'a referral with a fractional session id',
      withEntry(ofType('referral'), (e) => ((e['referral'] as JsonObject)['session'] = 1.5)),
      JsonTypeError,
    ],
    [
      'a featured text with a numeric size',
      withEntry(ofType('featured_text'), (e) => ((e['featured_text'] as JsonObject)['font_size'] = 22)),
      JsonTypeError,
    ],
    [
      'a context outside its three values',
      withEntry(ofType('text'), (e) => (e['context'] = 'Session')),
      MapperError,
      'ContentMapper.stringToContext: unknown context.',
    ],
    [
      'a question of an unknown type',
      withEntry(question('FEEDBACK'), (e) => ((e['question'] as JsonObject)['type'] = 'STARS')),
      MapperError,
      'QuestionMapper.responseToModel: unknown question type.',
    ],
  ])('fails as a whole for %s', (_name, list, kind, message) => {
    // Kept outside the try block so that the class and the message can be checked on the same
    // error from a single read.
    let failure: unknown;
    try {
      read(list);
    } catch (error) {
      failure = error;
    }
    // If the read does not throw, failure is still undefined and this assertion fails, so a list
    // that loads by mistake cannot pass.
    expect(failure).toBeInstanceOf(kind);
    // Rows without a message check the class alone.
    if (message) expect((failure as Error).message).toBe(message);
  });

  // The accepted spellings in full; the refusal of another spelling is covered by the "Session"
  // row above.
  it.each([
    ['tool', ContentContext.tool],
    ['tool_embedded', ContentContext.toolEmbedded],
    ['session', ContentContext.session],
  ])('reads the context %s', (text, value) => {
    expect(ContentMapper.stringToContext(text)).toBe(value);
  });
});

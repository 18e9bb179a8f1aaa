/*
 * Renders the access page over a real AccessChatStore whose account service is a fake, and checks
 * what the page shows and where its button leads. Each page test goes through renderPage, which
 * returns both stores so that a test can change their state after the first load. The last test
 * leaves the page out and drives the store by itself.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CareCoordinator } from '../../../data/accounts/responses/care_coordinator';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { UserSession } from '../../../services/user_session';
import { setTextTable } from '../../common/constants/text_table';
import { type Either, left, right } from '../../common/either';
import { UserGender } from '../../common/enums/user_gender';
import { UserModel } from '../../common/models/account/user_model';
import { fakeNavigator } from '../auth/auth_test_kit';
import { AccessChatPage } from './access_chat_page';
import { AccessChatStore } from './access_chat_store';
import { ReferencePsychologistStore } from './reference_psychologist_store';

/**
 * The page reads just hasNewMessage from this store, so the fakes exist to satisfy the
 * constructor; the null token and null model play no part here.
 */
const careStore = () =>
  new ReferencePsychologistStore(
    { getToken: async () => ({ token: null }) as never },
    { setBool: async () => {} },
    { model: null, fetch: async () => ({}) as never },
  );

async function renderPage(user: () => Promise<Either<unknown, UserModel>>) {
  const store = new AccessChatStore({ getUser: user as never });
  const care = careStore();
  render(<AccessChatPage store={store} careStore={care} />);
  // The page starts its load in an effect. This empty async act lets that load settle and the page
  // redraw before a test looks at it.
  await act(async () => {});
  return { store, care };
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  UserSession.resetForTests();
  setTextTable({
    referencePsychologistTitleMale: 'Welcome, he',
    referencePsychologistTitleFemale: 'Welcome, she',
    referencePsychologistAccessText1: ', your psychologist',
    referencePsychologistAccessButton: 'Open chat',
    referencePsychologistNewMessages: 'New messages',
  });
});

describe('AccessChatPage', () => {
  // The page tests for male alone, so a missing gender and a failed load (no user) both end in the
  // female title.
  it.each([
    ['a male user', async () => right(new UserModel({ id: 1, gender: UserGender.male })), 'Welcome, he'],
    ['a female user', async () => right(new UserModel({ id: 1, gender: UserGender.female })), 'Welcome, she'],
    ['a user of unknown gender', async () => right(new UserModel({ id: 1 })), 'Welcome, she'],
    ['no user', async () => left(null), 'Welcome, she'],
  ])('greets %s with %j', async (_name, user, title) => {
    await renderPage(user);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(title);
  });

  it('names the coordinator and leads to the chat, with the new messages above the button', async () => {
    const { moves } = fakeNavigator();
    const { care } = await renderPage(async () =>
      right(new UserModel({ id: 1, careCoordinator: new CareCoordinator('Marina Lopes', null) })),
    );
    // The name sits in its own strong element, so the whole sentence is checked on the paragraph
    // around it.
    expect(screen.getByText('Marina Lopes').parentElement).toHaveTextContent(
      'Marina Lopes, your psychologist',
    );
    expect(screen.queryByText('New messages')).toBeNull();
    act(() => care.setHasNewMessage(true));
    expect(screen.getByTestId('access-chat-new-messages')).toHaveTextContent('New messages');
    await userEvent.click(screen.getByRole('button', { name: 'Open chat' }));
    expect(moves).toEqual([{ kind: 'push', path: '/reference-psychologist-chat' }]);
  });

  it.each([
    ['https://media.example/marina.jpg', 'https://media.example/marina.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['/relative.jpg', null],
  ])('loads the coordinator picture %s only from a web address', async (picture, shown) => {
    await renderPage(async () =>
      right(new UserModel({ id: 1, careCoordinator: new CareCoordinator('Marina Lopes', picture) })),
    );
    // The picture has an empty alt text, which takes away its image role, so it is looked up by
    // tag.
    const img = document.querySelector('img');
    // A picture that was not drawn gives undefined here; turning it into null lets the table write
    // "no picture" as null.
    expect(img?.getAttribute('src') ?? null).toBe(shown);
  });

  it('keeps the last loaded coordinator when a later load fails', async () => {
    let answer: Either<unknown, UserModel> = right(
      new UserModel({ id: 1, careCoordinator: new CareCoordinator('Marina Lopes', null) }),
    );
    // The fake reads `answer` at the time of each call, so reassigning it below makes the second
    // load fail.
    const store = new AccessChatStore({ getUser: (async () => answer) as never });
    await store.load();
    answer = left(null);
    await store.load();
    expect(store.careCoordinator?.name).toBe('Marina Lopes');
  });
});

/*
 * Exercises the loading of a tool and the registering of a visit in `ToolStore`, without a real
 * service behind it. `setup` turns a function given by the test into `getTools` and collects the
 * registered activities in an array. The tests feed a right answer, a left answer and a throw
 * through `init`, then look at the loading flag, the tool and the failure mark together.
 */
import { left, right } from '../../app/common/either';
import { UserActivityEnum } from '../../app/common/enums/user_activity_enum';
import type { RegisterActivityModel } from '../../app/common/models/gamefication/register_activity_model';
import { ApiError } from '../../errors/api_error';
import { BadRequestError } from '../../errors/bad_request_error';
import { ToolModel } from '../../models/tools/tool_model';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { ToolStore } from './tool_store';

const tool = (id: string) => new ToolModel(id, null, id, null, []);

function setup(answers: (uuid: string) => Promise<unknown>) {
  const registered: RegisterActivityModel[] = [];
  const store = new ToolStore(
    { getTools: answers as never },
    {
      // The push happens before any await, so a model is in `registered` as soon as the store's
      // `setActivity` returns and the test needn't wait.
      setActivity: async (model) => {
        registered.push(model);
        return right({}) as never;
      },
    },
  );
  return { store, registered };
}

beforeEach(() => setPlatform(createFakePlatform()));

describe('ToolStore', () => {
  it('loads the tool of its uuid, and a left answer keeps the tool shown so far', async () => {
    // The answering function reads this variable at each call, so assigning a new value changes
    // what the next `init` gets.
    let answer: unknown = right(tool('a'));
    const { store } = setup(async () => answer);
    store.setUuid('a');
    await store.init();
    expect([store.isLoading, store.tool?.id, store.failed]).toEqual([false, 'a', false]);
    answer = left(new BadRequestError({}));
    await store.init();
    expect([store.isLoading, store.tool?.id, store.failed]).toEqual([false, 'a', true]);
  });

  it('ends its loading with the failure marked when no answer can be had', async () => {
    const { store } = setup(async () => {
      // A throw reaches the catch in `init`, while a left answer is marked inside `getTool`; both
      // must end with loading off.
      throw new ApiError();
    });
    store.setUuid('a');
    await store.init();
    expect([store.isLoading, store.tool, store.failed]).toEqual([false, null, true]);
  });

  it('registers the visit with the activity it came from and the uuid it was given, none without one', () => {
    const { store, registered } = setup(async () => right(tool('a')));
    store.setActivity(UserActivityEnum.toolCm, 'given');
    store.setActivity(null, 'other');
    expect(registered.map((r) => r.toJson())).toEqual([{ activity: 'TOOL_CM', data: { uuid: 'given' } }]);
  });
});

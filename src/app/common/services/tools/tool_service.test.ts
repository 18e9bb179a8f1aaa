/*
 * Runs the tool lookup against a mocked HTTP server, through the real service, repository and API
 * client. Each case hands its reply to one helper, which installs the handler and builds a fresh
 * service; the case then checks whether the outcome is a right side, a left side or a rejection.
 */
import { http, HttpResponse } from 'msw';
import { API, recordRequests, setUpHttpTestBed } from '../../../../data/api/test_fixtures';
import { ApiError } from '../../../../errors/api_error';
import { ToolRepository } from '../../repositories/tools/tool_repository';
import { ToolService } from './tool_service';

const bed = setUpHttpTestBed();
const seen = recordRequests(bed.server);

function service(reply: () => Response) {
  bed.server.use(http.get(`${API}/tools/tool/:uuid/`, reply));
  const client = bed.apiClient();
  return new ToolService(new ToolRepository(client.httpClient, API), client);
}

describe('ToolService.getTools', () => {
  it('reads the tool with its known contents in order, the uuid in the path as one segment', async () => {
    const tools = service(() =>
      HttpResponse.json({
        id: 'a/b',
        title: 'Box',
        content_native: [{ type: 'hologram' }, { type: 'subtitle', context: 'tool', content: 'Breathe' }],
      }),
    );
    const result = await tools.getTools('a/b');
    // The hologram entry is dropped, so only the subtitle remains. A left result would make the
    // expression false and fail the comparison.
    expect(result.isRight && [result.value.title, result.value.contents.map((c) => c.kind)]).toEqual([
      'Box',
      ['subtitle'],
    ]);
    // A raw slash would split the uuid into two segments and miss the :uuid route.
    expect(seen().map((r) => r.path)).toEqual(['/tools/tool/a%2Fb/']);
  });

  it.each([404, 500])('gives a %s as the left side', async (status) => {
    const result = await service(() => HttpResponse.json({}, { status })).getTools('t');
    expect(result.isLeft).toBe(true);
  });

  it('fails as ApiError without a usable answer', async () => {
    await expect(service(() => HttpResponse.error()).getTools('t')).rejects.toBeInstanceOf(ApiError);
  });
});

/** @jest-environment node */
import { isAppFailure } from '@/core/errors/app-failure';
import { JsonTypeError } from '@/core/json/json-reader';
import { chartCellDisplay } from '@/features/results/domain/result';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

import { RemoteResultsRepository } from './remote-results-repository';

// These tests run the repository against a local HTTP server, so the query it sends and the
// envelope it reads both pass through the API client rather than a stub.
describe('RemoteResultsRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteResultsRepository;

  // A new server for each test keeps scripted replies and recorded requests from leaking into the
  // next one.
  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteResultsRepository(loopbackApi(server).api);
  });

  afterEach(() => server.close());

  it.each([
    { name: 'one game', code: 'GZB_DIN', query: { game_code: 'GZB_DIN', limit: '20' } },
    { name: 'all games', code: null, query: { limit: '20' } },
    { name: 'an empty code as all games', code: '', query: { limit: '20' } },
  ])('asks for the first page of $name', async ({ code, query }) => {
    server.script('GET /v1/results', { json: { data: [] } });

    await repo.fetchResults(code);

    // Comparing the whole list also proves that exactly one request was sent. The limit is text
    // because query values arrive as strings.
    expect(server.requestsTo('GET /v1/results').map((r) => r.query)).toEqual([query]);
  });

  it('reads the page of objects with its cursor', async () => {
    server.script('GET /v1/results', {
      json: {
        data: [{ game_code: 'GALI', winning_number: 42 }, 'skip me', { game_code: 'DESAWAR', game_name: 'Desawar' }],
        meta: { page: { cursor: 'c2', has_more: true } },
      },
    });

    const page = await repo.fetchResults(null);

    // Three entries give two results: the bare string is dropped, GALI has no name and shows its
    // code, and DESAWAR has no number and reads as 0.
    expect(page.items.map((r) => [r.gameName, r.winningNumber])).toEqual([
      ['GALI', 42],
      ['Desawar', 0],
    ]);
    expect([page.nextCursor, page.hasMore]).toEqual(['c2', true]);
  });

  it('sends the code and month of a chart and reads its data object', async () => {
    server.script('GET /v1/results/chart', {
      json: { data: { game_code: 'GALI', month: '2024-03', cells: [{ business_date: '2024-03-01', winning_number: 19 }] } },
    });

    const chart = await repo.fetchChart('GALI', '2024-03');

    expect(chart.cells.map(chartCellDisplay)).toEqual(['19']);
    expect(server.requestsTo('GET /v1/results/chart')[0]?.query).toEqual({ game_code: 'GALI', month: '2024-03' });
  });

  // A list where an object belongs counts as no data, so the chart comes back without cells
  // instead of failing.
  it('reads a chart whose data is not an object as empty', async () => {
    server.script('GET /v1/results/chart', { json: { data: [1, 2] } });

    expect((await repo.fetchChart('GALI', '2024-03')).cells).toEqual([]);
  });

  it('fails on a record of the wrong shape and passes server refusals on as failures', async () => {
    // Unlike the stray string in the page test, this entry is an object with a text number, so the
    // whole call fails rather than skipping it.
    server.script('GET /v1/results', { json: { data: [{ winning_number: 'seven' }] } });
    await expect(repo.fetchResults(null)).rejects.toThrow(JsonTypeError);

    server.script('GET /v1/results/chart', { status: 422, json: { error: { code: 'UNKNOWN_GAME', message: 'no' } } });
    // The catch turns the rejection into a value, so its kind and its code can both be checked.
    // Had the call succeeded, the chart would end up here and fail the next line.
    const error = await repo.fetchChart('NOPE', '2024-03').catch((e: unknown) => e);
    expect(isAppFailure(error)).toBe(true);
    expect(error).toHaveProperty('code', 'UNKNOWN_GAME');
  });
});

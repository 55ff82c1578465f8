import { JsonTypeError } from '@/core/json/json-reader';

import { ApiEnvelope, paginate } from './api-envelope';

const idOf = (json: unknown) => (json as { id: string }).id;

describe('ApiEnvelope.fromJson', () => {
  it.each([
    { name: 'an empty body (204)', body: '' },
    { name: 'a list at the top level', body: [] },
    { name: 'a scalar', body: 42 },
    { name: 'null', body: null },
  ])('gives the empty envelope for $name', ({ body }) => {
    const envelope = ApiEnvelope.fromJson(body);
    expect(envelope.data).toBeNull();
    expect(envelope.meta).toBeNull();
    expect(envelope.dataAsMap).toEqual({});
  });

  it('keeps data unchanged and maps only an object data', () => {
    expect(ApiEnvelope.fromJson({ data: { a: 1 } }).dataAsMap).toEqual({ a: 1 });
    const listed = ApiEnvelope.fromJson({ data: [1, 2] });
    expect(listed.data).toEqual([1, 2]);
    expect(listed.dataAsMap).toEqual({});
    expect(ApiEnvelope.fromJson({ data: 'text', meta: 'not an object' })).toEqual(new ApiEnvelope('text', null));
  });

  it('reads the meta and its page', () => {
    const { meta } = ApiEnvelope.fromJson({
      data: [],
      meta: {
        page: { cursor: 'c-2', has_more: 'true' },
        server_time: '2026-03-01T10:00:00Z',
        request_id: 'req-1',
        idempotent_replay: true,
      },
    });
    // has_more must be exactly true; the cursor is still taken.
    expect(meta?.page).toEqual({ cursor: 'c-2', hasMore: false });
    expect(meta?.serverTime).toEqual(new Date('2026-03-01T10:00:00Z'));
    expect(meta?.requestId).toBe('req-1');
    expect(meta?.idempotentReplay).toBe(true);
  });

  it('ignores a page or server time of another type but rejects a mistyped request id or cursor', () => {
    const { meta } = ApiEnvelope.fromJson({ meta: { page: [1], server_time: 17, idempotent_replay: 'yes' } });
    expect(meta).toEqual({ page: null, serverTime: null, requestId: null, idempotentReplay: false });

    expect(() => ApiEnvelope.fromJson({ meta: { request_id: 7 } })).toThrow(JsonTypeError);
    expect(() => ApiEnvelope.fromJson({ meta: { page: { cursor: 7 } } })).toThrow('meta.page.cursor');
  });
});

describe('paginate', () => {
  it('reads only the objects of the list, in order, with the page cursor', () => {
    const envelope = ApiEnvelope.fromJson({
      data: [{ id: 'a' }, 3, null, 'x', [{ id: 'nested' }], { id: 'b' }],
      meta: { page: { cursor: 'next', has_more: true } },
    });
    expect(paginate(envelope, idOf)).toEqual({ items: ['a', 'b'], nextCursor: 'next', hasMore: true });
  });

  it.each([
    { name: 'no meta', body: { data: [{ id: 'a' }] }, items: ['a'] },
    { name: 'meta without page', body: { data: [{ id: 'a' }], meta: {} }, items: ['a'] },
    { name: 'data not a list', body: { data: { id: 'a' }, meta: { page: { has_more: false } } }, items: [] },
    { name: 'the empty envelope', body: [], items: [] },
  ])('gives no cursor and no more pages for $name', ({ body, items }) => {
    expect(paginate(ApiEnvelope.fromJson(body), idOf)).toEqual({ items, nextCursor: null, hasMore: false });
  });
});

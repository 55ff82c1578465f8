import { JsonReader } from '@/core/json/json-reader';
import { readUpiConfig } from '@/features/config/domain/server-config';

import { payUri } from './pay-uri';

const upi = (vpa: string | null, payeeName: string | null, configured = true) => ({ vpa, payeeName, configured });

describe('payUri', () => {
  it.each([
    { name: 'address and name', config: upi('shop@bank', 'Acme Games'), uri: 'upi://pay?pa=shop%40bank&pn=Acme%20Games' },
    { name: 'an ampersand in the name', config: upi('shop@bank', 'Tom & Jerry'), uri: 'upi://pay?pa=shop%40bank&pn=Tom%20%26%20Jerry' },
    {
      name: 'the unreserved marks',
      config: upi('a.b-c_d@bank', "O'Neil (Pvt)!*~"),
      uri: "upi://pay?pa=a.b-c_d%40bank&pn=O'Neil%20(Pvt)!*~",
    },
    { name: 'non-ASCII as UTF-8 bytes', config: upi('shop@bank', 'Café ₹'), uri: 'upi://pay?pa=shop%40bank&pn=Caf%C3%A9%20%E2%82%B9' },
    { name: 'a lone surrogate', config: upi('shop@bank', 'a\uD800'), uri: 'upi://pay?pa=shop%40bank&pn=a%EF%BF%BD' },
    { name: 'an empty name', config: upi('shop@bank', ''), uri: 'upi://pay?pa=shop%40bank' },
    { name: 'no name', config: upi('shop@bank', null), uri: 'upi://pay?pa=shop%40bank' },
    { name: 'not configured', config: upi('shop@bank', 'Acme', false), uri: null },
    { name: 'no address', config: upi(null, 'Acme'), uri: null },
  ])('builds the link for $name', ({ config, uri }) => {
    expect(payUri(config)).toBe(uri);
  });

  it('never carries an amount', () => {
    expect(payUri(readUpiConfig(JsonReader.of({ configured: true, vpa: 'shop@bank', payee_name: 'A', amount: 10 })))).toBe(
      'upi://pay?pa=shop%40bank&pn=A',
    );
  });
});

import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './content-security-policy';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('content security policy', () => {
  it('keeps scripts and workers on our origin and allows no evaluation of text', () => {
    const policy = contentSecurityPolicy();
    const d = directives(policy);
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('worker-src')).toEqual(["'self'"]);
    expect(d.get('img-src')).toEqual(["'self'", 'blob:', 'data:', 'https://api.zelvo.app']);
    expect(d.get('frame-src')).toEqual(["'self'", 'https://zelvo.app', 'https://www.zelvo.app']);
    expect(policy).not.toMatch(/unsafe-eval/);
  });

  it('connects to our origin and the configured servers, by origin', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.example.org/v1/',
        VITE_ICON_CDN_BASE_URL: 'https://cdn.example.org/icons/',
        VITE_CRASH_REPORT_URL: 'https://api.example.org/crash',
      }),
    );
    expect(d.get('connect-src')).toEqual(["'self'", 'https://api.example.org', 'https://cdn.example.org']);
  });

  it('compiles WebAssembly and fetches the model only when a background-removal model is configured', () => {
    const d = directives(
      contentSecurityPolicy({ VITE_BG_REMOVAL_MODEL_URL: 'https://models.example.org/seg.onnx' }),
    );
    expect(d.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d.get('connect-src')).toContain('https://models.example.org');
    expect(
      directives(contentSecurityPolicy({ VITE_BG_REMOVAL_MODEL_URL: '/models/seg.onnx' })).get('script-src'),
    ).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('frames only the configured web hosts, over https, and drops anything that is not a host name', () => {
    const d = directives(
      contentSecurityPolicy({ VITE_WEB_VIEW_HOSTS: ' Help.Example.org , x;script-src *,' }),
    );
    expect(d.get('frame-src')).toEqual(["'self'", 'https://help.example.org']);
  });

  it.each([
    ['', undefined],
    ['/legal/terms.html', undefined],
    ['javascript:alert(1)', undefined],
    ['http://127.0.0.1:4300/api', 'http://127.0.0.1:4300'],
  ])('takes the origin of %j as %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

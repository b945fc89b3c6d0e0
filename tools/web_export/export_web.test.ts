/*
 * Checks the export's command line and the content security policy put into its page, without
 * running an export. The arguments and policy come from the real functions, while package.json and
 * public/index.html are read from disk, so editing either file can fail a test here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSecurityPolicy, withContentSecurityPolicy } from './content_security_policy';
import { exportArguments } from './export_web';

/**
 * Turns "script-src 'self'; object-src 'none'" into { 'script-src': ["'self'"], 'object-src':
 * ["'none'"] }. A repeated directive would keep only its last sources.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('the release export of the web app', () => {
  it('starts from an empty bundler cache, and every export script goes through it', () => {
    expect(exportArguments('dist')).toContain('--clear');
    const scripts: Record<string, string> = JSON.parse(
      readFileSync(join(__dirname, '../../package.json'), 'utf8'),
    ).scripts;
    expect(scripts['web:export']).toBe('tsx tools/web_export/main.ts');
    // The web:export command doesn't match this pattern; it gets --clear through exportArguments
    // instead.
    for (const script of Object.values(scripts).filter((command) => /\bexpo export\b/.test(command))) {
      expect(script).toContain('--clear');
    }
  });

  it.each([
    { name: 'the public origin', origin: 'https://www.zelvano.com.do', socket: 'wss://www.zelvano.com.do' },
    { name: 'the sample marketplace', origin: 'http://127.0.0.1:4123', socket: 'ws://127.0.0.1:4123' },
  ])('lets the page reach $name and its chat socket, and run no script of elsewhere', ({ origin, socket }) => {
    const policy = directives(contentSecurityPolicy(origin));
    // Exact equality makes an added script source fail, whereas arrayContaining below tolerates
    // extra ones.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(expect.arrayContaining([origin, socket]));
    expect(policy['img-src']).toContain(origin);
    expect(policy['frame-src']).toEqual(
      expect.arrayContaining([origin, 'https://vendedores.zelvano.com.do', 'https://ayuda.zelvano.com.do']),
    );
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(JSON.stringify(policy)).not.toContain('unsafe-eval');
  });

  it('writes the policy into the head before anything it governs loads', () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    const written = withContentSecurityPolicy(page, contentSecurityPolicy('https://www.zelvano.com.do'));
    // A policy in a meta tag doesn't govern content preceding it. A missing tag gives -1, so the
    // page needs a link and a style for these comparisons to pass.
    const meta = written.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(written.indexOf('<meta charset="utf-8"'));
    expect(meta).toBeLessThan(written.indexOf('<link'));
    expect(meta).toBeLessThan(written.indexOf('<style'));
  });
});

import { describe, expect, it } from 'vitest';
import { buildContentSecurityPolicy } from './app-server';

describe('buildContentSecurityPolicy', () => {
  it.each([
    ['', "connect-src 'self';"],
    ['https://cfg.example.com/base', "connect-src 'self' https://cfg.example.com;"],
  ])('with the configuration base %j allows %s', (base, directive) => {
    const policy = buildContentSecurityPolicy(base);
    expect(policy).toContain(directive);
    expect(policy).toContain("script-src 'self';");
  });
});

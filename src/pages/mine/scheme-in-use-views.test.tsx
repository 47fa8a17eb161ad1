/*
 * Checks that the Mine panel and the device details page agree about the scheme in use. Each case
 * prepares a fresh store, renders the pages to static markup with that store passed in, reduces
 * the markup to text and looks for the wording about a recommendation.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OptimizationSchemeStore } from '../../services/optimization-scheme-store';
import { DeviceDetailsPage } from './device-details-page';
import { MineDevicePanel } from './mine-device-panel';

/** A store holding the scheme in use as the scheme pages, the wizard and a run leave it. */
function storeWith(use: 'none' | 'recommended' | 'custom'): OptimizationSchemeStore {
  const store = new OptimizationSchemeStore();
  if (use === 'recommended') store.selectRecommendedScheme('均衡模式');
  if (use === 'custom') store.selectScheme('晚间轻玩');
  return store;
}

/** The visible text of the markup, in order. */
function textOf(markup: string): string {
  // Tags turn into spaces and runs of whitespace shrink to one, so two neighbouring paragraphs "a"
  // and "b" read as " a b ". The patterns below rely on that single space between texts.
  return markup.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
}

const panelText = (store: OptimizationSchemeStore) =>
  textOf(
    renderToStaticMarkup(<MineDevicePanel info={null} onOpen={() => undefined} schemes={store} />),
  );
/**
 * A constant random source keeps chance out of the rendered page.
 */
const detailsText = (store: OptimizationSchemeStore) =>
  textOf(renderToStaticMarkup(<DeviceDetailsPage schemes={store} random={() => 0.2} />));

describe('views of the scheme in use', () => {
  it.each([
    ['no scheme', 'none'],
    ['a custom scheme', 'custom'],
  ] as const)('with %s in use nothing is recommended', (_, use) => {
    const store = storeWith(use);
    expect(panelText(store)).not.toContain('当前推荐');
    const details = detailsText(store);
    expect(details).not.toContain('当前画质方案');
    expect(details).not.toContain('取消应用');
    // Straight from the summary card to the readings.
    expect(details).toMatch(/运行良好 设备状态/);
  });

  it('names a recommended scheme on the Mine panel and on the details page', () => {
    const store = storeWith('recommended');
    expect(panelText(store)).toContain('当前推荐 · 均衡模式');
    // One pattern over the whole run of texts also checks their order: the scheme sits between the
    // summary and the readings.
    expect(detailsText(store)).toMatch(/运行良好 当前画质方案 均衡模式 取消应用 设备状态/);
  });
});

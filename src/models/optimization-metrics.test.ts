/*
 * Checks how a quick optimization's numbers are drawn, turned into text and, for the temperature,
 * read from the host. Where exact results matter, `create` gets a scripted random source and a
 * fixed reading; the range test keeps the real random source. The text getters are tried on
 * records built straight from fields, so no draw or reading affects them. The host reading goes
 * through a real channel over a fake plugin, which lets each case choose the answer or failure.
 */
import { describe, expect, it } from 'vitest';
import {
  AppControlChannel,
  APP_CONTROL_METHODS,
  type AppControlPlugin,
} from '../platform/native-channel';
import { OptimizationMetrics, type OptimizationMetricsFields } from './optimization-metrics';

/** A random source that yields the given integers for draws of 0 … max (61, 16, 21 and 8 values). */
function draws(...values: number[]): () => number {
  // The maxima follow the order in which `create` draws: frame rate, drop, freed space,
  // temperature difference. Reordering those draws would scale the values wrongly.
  const maxima = [60, 15, 20, 7];
  let index = 0;
  return () => {
    const value = values[index] ?? 0;
    const max = maxima[index] ?? 0;
    index += 1;
    // Aims at the middle of the value's slot, so floating-point error cannot tip it into a
    // neighbour: 36 of 0 … 60 gives 36.5 / 61, which `create` multiplies by 61 and floors back to
    // 36. Calls past the fourth yield 0.5.
    return (value + 0.5) / (max + 1);
  };
}

const reading = (celsius: number | null) => () => Promise.resolve(celsius);

/**
 * Overrides are spread last, so they replace the base values, null included.
 */
function metrics(fields: Partial<OptimizationMetricsFields> = {}): OptimizationMetrics {
  return new OptimizationMetrics({
    currentFps: 96,
    temperature: 37.4,
    releasedGb: 2.4,
    previousFps: 80,
    previousTemperature: 44.4,
    schemeName: '均衡模式',
    isCustomScheme: false,
    ...fields,
  });
}

describe('OptimizationMetrics.create', () => {
  // Each row holds the draws, then the frame rates after and before, the freed GB and the earlier
  // temperature. The third row works out as 60 + 36 = 96, 96 - 5 - 11 = 80, (7 + 10) / 10 = 1.7
  // and 36.5 + 3 + 4 = 43.5.
  it.each([
    ['the smallest draws', [0, 0, 0, 0], [60, 55, 1.0, 39.5]],
    ['the largest draws', [60, 15, 20, 7], [120, 100, 3.0, 46.5]],
    ['draws in between', [36, 11, 7, 4], [96, 80, 1.7, 43.5]],
  ])('%s', async (_, values, [current, previous, released, before]) => {
    const result = await OptimizationMetrics.create(true, '我的方案', {
      random: draws(...values),
      readTemperature: reading(36.5),
    });
    expect(result).toEqual({
      currentFps: current,
      temperature: 36.5,
      releasedGb: released,
      previousFps: previous,
      previousTemperature: before,
      schemeName: '我的方案',
      isCustomScheme: true,
    });
  });

  it('leaves both temperatures out, and draws no fourth number, without a reading', async () => {
    let calls = 0;
    const random = () => {
      calls += 1;
      return 0.5;
    };
    const result = await OptimizationMetrics.create(false, '均衡模式', {
      random,
      readTemperature: reading(null),
    });
    expect([result.temperature, result.previousTemperature, calls]).toEqual([null, null, 3]);
    expect([result.temperatureText, result.temperatureComparisonText]).toEqual(['--', '--']);
    expect(result.temperatureChangeText).toBe('温度已检测');
  });

  it('stays inside its ranges with any random source', async () => {
    for (let run = 0; run < 500; run++) {
      // Leaving `random` out makes `create` fall back to `Math.random`.
      const result = await OptimizationMetrics.create(false, '均衡模式', {
        readTemperature: reading(38.2),
      });
      const gain = result.currentFps - result.previousFps;
      expect(result.currentFps).toBeGreaterThanOrEqual(60);
      expect(result.currentFps).toBeLessThanOrEqual(120);
      expect(gain).toBeGreaterThanOrEqual(5);
      expect(gain).toBeLessThanOrEqual(20);
      expect(result.releasedText).toMatch(/^(1\.\d|2\.\d|3\.0)G$/);
      // The bounds come from the extremes: 5 / 115 is about 4.3% and 20 / 40 is 50%. Text that
      // does not match turns into NaN, which fails both comparisons.
      const percent = Number(/^\+(\d+)%$/.exec(result.fpsImprovementText)?.[1]);
      expect(percent).toBeGreaterThanOrEqual(4);
      expect(percent).toBeLessThanOrEqual(50);
      const cooled = Number(/^-(\d+)°C$/.exec(result.temperatureChangeText)?.[1]);
      expect(cooled).toBeGreaterThanOrEqual(3);
      expect(cooled).toBeLessThanOrEqual(10);
    }
  });
});

describe('OptimizationMetrics text getters', () => {
  it('shows a typical run', () => {
    const run = metrics();
    expect([
      run.currentFpsText,
      run.temperatureText,
      run.releasedText,
      run.fpsComparisonText,
      run.fpsImprovementText,
      run.temperatureComparisonText,
      run.temperatureChangeText,
      run.displaySchemeName,
    ]).toEqual(['96', '37°', '2.4G', '80 → 96', '+20%', '44° → 37°', '-7°C', '均衡模式']);
  });

  // Each row changes a few base fields and names the getter to read. Halves go up: 5 / 40 is
  // 12.5%, shown as 13, and 39.9 - 36.4 is 3.5, shown as 4. A zero "before" must give "--" because
  // it would otherwise be a divisor.
  it.each<[string, Partial<OptimizationMetricsFields>, string, string]>([
    ['a half-degree reading rounds up', { temperature: 36.5 }, 'temperatureText', '37°'],
    ['the smallest gain', { currentFps: 120, previousFps: 115 }, 'fpsImprovementText', '+4%'],
    ['the largest gain', { currentFps: 60, previousFps: 40 }, 'fpsImprovementText', '+50%'],
    ['a half percent rounds up', { currentFps: 45, previousFps: 40 }, 'fpsImprovementText', '+13%'],
    [
      'both temperatures round on their own',
      { temperature: 36.5, previousTemperature: 39.5 },
      'temperatureComparisonText',
      '40° → 37°',
    ],
    [
      'the change rounds the difference',
      { temperature: 36.4, previousTemperature: 39.9 },
      'temperatureChangeText',
      '-4°C',
    ],
    ['one decimal always', { releasedGb: 3 }, 'releasedText', '3.0G'],
    ['a custom scheme', { isCustomScheme: true }, 'displaySchemeName', '自定义方案'],
    ['no "before" to compare with', { previousFps: 0 }, 'fpsImprovementText', '--'],
  ])('%s', (_, fields, getter, expected) => {
    // The getter name is a plain string in the table, so the cast hides typos from the compiler; a
    // wrong name reads undefined and fails here.
    expect(metrics(fields)[getter as keyof OptimizationMetrics]).toBe(expected);
  });
});

describe('OptimizationMetrics._readDeviceTemperature', () => {
  // Every listed plugin method rejects except the temperature one, which is spread in last, so a
  // call to any other method surfaces as a failure.
  function channel(answer: AppControlPlugin['getDeviceTemperature']): AppControlChannel {
    const plugin = Object.fromEntries(
      APP_CONTROL_METHODS.map((method) => [method, () => Promise.reject(new Error('unused'))]),
    ) as unknown as AppControlPlugin;
    return new AppControlChannel({ ...plugin, getDeviceTemperature: answer });
  }
  const bridgeError = (code: string) => Object.assign(new Error(code), { code });

  it.each<[string, AppControlPlugin['getDeviceTemperature'], number | null]>([
    ['a reading', () => Promise.resolve({ value: 38.7 }), 38.7],
    ['no reading', () => Promise.resolve({ value: null }), null],
    ['a reading of another type', () => Promise.resolve({ value: '38' as never }), null],
    ['a host error', () => Promise.reject(bridgeError('E_SENSOR')), null],
    ['no handler', () => Promise.reject(bridgeError('UNIMPLEMENTED')), null],
  ])('%s', async (_, answer, expected) => {
    // Passing the channel explicitly keeps the default, `platform().channel`, from being
    // evaluated.
    await expect(OptimizationMetrics._readDeviceTemperature(channel(answer))).resolves.toBe(
      expected,
    );
  });

  it('passes any other failure on', async () => {
    // This error carries no `code`, unlike the bridge errors above, and `toBe` demands the very
    // same object back, not a wrapped copy.
    const fault = new TypeError('bridge broken');
    await expect(
      OptimizationMetrics._readDeviceTemperature(channel(() => Promise.reject(fault))),
    ).rejects.toBe(fault);
  });
});

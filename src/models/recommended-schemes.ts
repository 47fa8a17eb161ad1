/** One recommended scheme: a name and a line about it. It carries no quality values. */
export interface _SchemeData {
  readonly name: string;
  readonly description: string;
}

/** The six recommended schemes, in the order the scheme page lists them. */
export const RECOMMENDED_SCHEMES: readonly _SchemeData[] = Object.freeze(
  [
    { name: '均衡模式', description: '画质与流畅平衡' },
    { name: '高清画质', description: '细节优先' },
    { name: '流畅优先', description: '低发热运行' },
    { name: '电竞竞技', description: '优先稳定帧率，适合竞技对战' },
    { name: '夜间护眼', description: '降低亮度与蓝光，减少长时间疲劳' },
    { name: '省电模式', description: '降低功耗，延长设备续航时间' },
  ].map((scheme) => Object.freeze(scheme)),
);

/** The position of the first recommended scheme with this name, or −1. */
export function recommendedSchemeIndex(name: string | null): number {
  if (name === null) return -1;
  return RECOMMENDED_SCHEMES.findIndex((scheme) => scheme.name === name);
}

/** The demo phone's installed games and apps: fictional names, distinct package names. */
export const DEMO_APPS: readonly { name: string; english: string; packageName: string }[] = [
  { name: '星穹远征', english: 'Star Voyage', packageName: 'com.lumora.starvoyage' },
  { name: '幻域战纪', english: 'Realm Chronicle', packageName: 'com.tessaly.realmchronicle' },
  { name: '极速狂飙', english: 'Velocity Rush', packageName: 'com.karveo.velocityrush' },
  { name: '王者荣光', english: 'Crown Glory', packageName: 'com.miravo.crownglory' },
  { name: '和平前线', english: 'Peace Front', packageName: 'com.dunebit.peacefront' },
  { name: '原野物语', english: 'Wildland Tale', packageName: 'com.solvane.wildland' },
  { name: '明日方舟岛', english: 'Ark Isle', packageName: 'com.pelgrin.arkisle' },
  { name: '蛋仔乐园', english: 'Eggy Park', packageName: 'com.brimly.eggypark' },
  { name: '火线精英', english: 'Fireline Elite', packageName: 'com.quorra.fireline' },
  { name: '第五乐章', english: 'Fifth Movement', packageName: 'com.vessel.fifthmovement' },
  { name: '崩坏星环', english: 'Shattered Ring', packageName: 'com.halvik.shatteredring' },
  { name: '球球大作战', english: 'Orb Battle', packageName: 'com.pipdot.orbbattle' },
  { name: '光遇之境', english: 'Lightmeet', packageName: 'com.aurivo.lightmeet' },
  { name: '天涯剑客', english: 'Horizon Blade', packageName: 'com.kestral.horizonblade' },
  { name: '金铲铲', english: 'Golden Spade', packageName: 'com.trovix.goldenspade' },
  { name: '我的小镇', english: 'My Little Town', packageName: 'com.nembo.littletown' },
  { name: '街头篮球', english: 'Street Hoops', packageName: 'com.falco.streethoops' },
  { name: '云上音乐', english: 'Cloud Music', packageName: 'com.sonari.cloudmusic' },
  { name: '速拍相机', english: 'Snap Camera', packageName: 'com.opalia.snapcamera' },
  { name: '掌上地图', english: 'Pocket Map', packageName: 'com.veridi.pocketmap' },
  { name: '悦读书城', english: 'Joy Reader', packageName: 'com.lettra.joyreader' },
  { name: '轻聊', english: 'LiteChat', packageName: 'com.murmo.litechat' },
  { name: '闪电外卖', english: 'Bolt Food', packageName: 'com.zippo.boltfood' },
  { name: '天气晴', english: 'Clear Sky', packageName: 'com.nimbra.clearsky' },
];

const HUES = [212, 4, 150, 38, 268, 190, 330, 96];

const hueOf = (index: number): number => HUES[index % HUES.length] ?? 212;

/** What `drawIcon` draws for this glyph and list position: equal keys, equal images. */
export function iconKey(glyph: string, index: number): string {
  return `${hueOf(index)}:${glyph}`;
}

/** A generated PNG icon (base64, no data: prefix): a rounded tile with the app's first glyph. */
export function drawIcon(glyph: string, index: number, doc: Document): string {
  const canvas = doc.createElement('canvas');
  canvas.width = 96;
  canvas.height = 96;
  const context = canvas.getContext('2d');
  if (context === null) return '';
  const hue = hueOf(index);
  const gradient = context.createLinearGradient(0, 0, 96, 96);
  gradient.addColorStop(0, `hsl(${hue} 80% 58%)`);
  gradient.addColorStop(1, `hsl(${(hue + 40) % 360} 75% 42%)`);
  context.fillStyle = gradient;
  context.beginPath();
  context.roundRect(0, 0, 96, 96, 22);
  context.fill();
  context.fillStyle = '#ffffff';
  context.font = 'bold 48px "Noto Sans CJK SC", sans-serif';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(glyph, 48, 52);
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

/** The list the host reports for `count` apps: the demo set, then numbered extras. */
export function demoAppList(count: number): { name: string; packageName: string; index: number }[] {
  return Array.from({ length: count }, (_, index) => {
    const base = DEMO_APPS[index % DEMO_APPS.length] ?? DEMO_APPS[0];
    const round = Math.floor(index / DEMO_APPS.length);
    if (base === undefined) throw new Error('demo app list is empty');
    return round === 0
      ? { name: base.name, packageName: base.packageName, index }
      : {
          name: `${base.name} ${round + 1}`,
          packageName: `${base.packageName}${round + 1}`,
          index,
        };
  });
}

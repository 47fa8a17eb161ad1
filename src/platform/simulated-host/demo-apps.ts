/**
 * The demo phone's installed games and apps. Every name is made up and plays on no real title;
 * the package names stay as they are, since stored profiles and tests are keyed by them.
 */
export const DEMO_APPS: readonly { name: string; english: string; packageName: string }[] = [
  { name: '星穹远征', english: 'Star Voyage', packageName: 'com.lumora.starvoyage' },
  { name: '纸鸢邮差', english: 'Kite Courier', packageName: 'com.tessaly.realmchronicle' },
  { name: '砂糖赛道', english: 'Sugar Raceway', packageName: 'com.karveo.velocityrush' },
  { name: '铜铃骑手', english: 'Bell Rider', packageName: 'com.miravo.crownglory' },
  { name: '雪松哨站', english: 'Cedar Outpost', packageName: 'com.dunebit.peacefront' },
  { name: '苔原拼图', english: 'Tundra Puzzle', packageName: 'com.solvane.wildland' },
  { name: '琥珀潮汐', english: 'Amber Tide', packageName: 'com.pelgrin.arkisle' },
  { name: '海盐弹珠', english: 'Sea Salt Marbles', packageName: 'com.brimly.eggypark' },
  { name: '锡兵守城', english: 'Tin Guard', packageName: 'com.quorra.fireline' },
  { name: '渡鸦钟楼', english: 'Raven Belfry', packageName: 'com.vessel.fifthmovement' },
  { name: '铁皮飞艇', english: 'Tin Airship', packageName: 'com.halvik.shatteredring' },
  { name: '墨鱼保龄', english: 'Squid Bowling', packageName: 'com.pipdot.orbbattle' },
  { name: '橘灯航线', english: 'Lantern Route', packageName: 'com.aurivo.lightmeet' },
  { name: '月桂射手', english: 'Laurel Archer', packageName: 'com.kestral.horizonblade' },
  { name: '松果工坊', english: 'Pinecone Works', packageName: 'com.trovix.goldenspade' },
  { name: '栗子面包房', english: 'Chestnut Bakery', packageName: 'com.nembo.littletown' },
  { name: '云杉棋社', english: 'Spruce Chess Club', packageName: 'com.falco.streethoops' },
  { name: '弦窗电台', english: 'Porthole Radio', packageName: 'com.sonari.cloudmusic' },
  { name: '鹭影相机', english: 'Egret Camera', packageName: 'com.opalia.snapcamera' },
  { name: '罗盘走走', english: 'Compass Stroll', packageName: 'com.veridi.pocketmap' },
  { name: '灯芯书房', english: 'Wick Reading Room', packageName: 'com.lettra.joyreader' },
  { name: '纸杯传话', english: 'Paper Cup Talk', packageName: 'com.murmo.litechat' },
  { name: '蒸笼速递', english: 'Steamer Express', packageName: 'com.zippo.boltfood' },
  { name: '晴雨窗', english: 'Rain Window', packageName: 'com.nimbra.clearsky' },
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

// The built-in template library: 19 categories of 32 x 32 pixel-art pictures that ship as app
// assets, one PNG per item under assets/images/templates/<folder>/<id>.png.

import type { TemplateItem, TemplateKind } from '../../shared/template-item';

/**
 * Passed on so that users of the catalogue can import the item types from the same place.
 */
export type { TemplateItem, TemplateKind };

/** The text form of a kind, as logs and debug output show it. */
export const templateKindText = (kind: TemplateKind): string => `TemplateKind.${kind}`;

/**
 * The source data for a run of items. An item's id is its position in `names`, so adding a name at
 * the end is harmless to the others, whereas inserting, removing or reordering names shifts the
 * ids after it. Those items would then point at other pictures, and ids already saved would mean
 * different templates.
 */
export interface TemplateCategory {
  /**
   * Serves as chip label, as the `category` of every item and as the lookup key, so it must be
   * unique. Two categories with the same name would be merged by the lookup.
   */
  readonly name: string;
  /** The asset folder under assets/images/templates/. */
  readonly folder: string;
  /**
   * Start of each item id and file name. It is separate from the folder because the two often
   * differ, as with animal and animals.
   */
  readonly prefix: string;
  /** The items' names in id order, separated by blanks. */
  readonly names: string;
}

/**
 * Relative and ending in a slash, as the folder name is appended directly.
 */
const TEMPLATE_ASSET_ROOT = 'assets/images/templates/';
/**
 * Width and height, in cells, of every catalogue item, and the resize dialog's starting size when
 * it is given none.
 */
export const TEMPLATE_SIDE = 32;

/** The categories in display order, which is also catalogue order. */
export const TEMPLATE_CATEGORIES: readonly TemplateCategory[] = [
  {
    name: '动物',
    folder: 'animals',
    prefix: 'animal',
    names:
      '金毛 柯基 柴犬 巴哥 腊肠 贵宾 哈士奇 比格 法斗 灰猫 橘猫 黑白猫 白猫 暹罗猫 棕猫 三花猫 黑兔 垂耳兔 仓鼠 豚鼠 小鼠 龙猫 雪貂 刺猬 绿鹦鹉 虎皮鹦鹉 玄凤 爱情鸟 金鱼 乌龟 鬃狮蜥 守宫 博美 马尔济斯 雪纳瑞 约克夏 比熊 蝴蝶犬 波士顿梗 小鸡',
  },
  {
    name: '植物',
    folder: 'plants',
    prefix: 'plant',
    names:
      '龟背竹 虎皮兰 盆景松 薰衣草 向日葵 郁金香 仙人球 竹节 水培绿萝 粉花簇 白掌 珍珠吊兰 金桔树 石盆多肉 樱花盆景 雏菊篮 开花仙人掌 垂吊绿植 斑叶芋 红玫瑰 铃兰 粉色百合 四叶草 水仙 绣球花 巨人掌 多肉组合 芦荟 戴花仙人掌 荷花 水培插枝 一品红 阔叶篮 非洲紫罗兰 风信子 迷你盆栽 瓶插郁金香 蕨类 玻璃生态瓶 蘑菇 棕榈树 吊篮绿植 兰花 捕蝇草 组合花盆',
  },
  {
    name: '水果',
    folder: 'fruits',
    prefix: 'fruit',
    names:
      '红苹果 青苹果 梨 香蕉 紫葡萄 青葡萄 橙子 柑橘 柠檬 青柠 西瓜 西瓜片 草莓 蓝莓 树莓 樱桃 桃子 李子 芒果 菠萝 椰子 猕猴桃 猕猴桃片 石榴 无花果 哈密瓜 木瓜 火龙果 杨桃 牛油果 番石榴 荔枝 柿子 杏 黑莓 百香果 西柚 榴莲 菠萝蜜 蔓越莓',
  },
  {
    name: '美食',
    folder: 'food',
    prefix: 'food',
    names:
      '汉堡 披萨 薯条 热狗 三明治 面包 吐司 甜甜圈 草莓蛋糕 纸杯蛋糕 冰淇淋 雪糕 可颂 椒盐卷饼 曲奇 糖果 巧克力 三文鱼寿司 寿司卷 拉面 米饭 包子 煎蛋 培根 牛排 烤鸡 塔可 卷饼 意面 浓汤 沙拉 奶酪 牛奶 咖啡 珍珠奶茶 汽水 樱桃派 松饼 华夫饼 糖苹果',
  },
  {
    name: '节日',
    folder: 'festivals',
    prefix: 'festival',
    names:
      '红灯笼 红包 鞭炮 舞狮头 中国结 汤圆 粽子 龙舟 月饼 玉兔 南瓜灯 糖果桶 圣诞树 圣诞帽 圣诞袜 雪人 姜饼人 爱心 巧克力盒 玫瑰花束 复活彩蛋 复活节篮 生日蛋糕 礼物盒 气球 烟花 彩旗 四叶草 啤酒杯 圣诞花环 蜡烛 花束 福袋 樱花 鲤鱼旗 金星 油灯 光明节烛台 清真寺 孔明灯',
  },
  {
    name: '天气',
    folder: 'weather',
    prefix: 'weather',
    names:
      '晴天 晴间多云 多云 白云 阴云 雷雨 彩虹 弯月 夜空 小雨 大雨 小雪 大雪 刮风 雾天 微风 薄雾 蓬松云 星彩虹 龙卷风 闪电云 雨伞 雨衣 雨靴 高温 低温 雷暴 月夜 雨夜 雪夜 星夜 日出 日落 极光 流星',
  },
  {
    name: '交通',
    folder: 'transport',
    prefix: 'transport',
    names:
      '红色轿车 出租车 公交车 绿皮火车 高铁 校车 消防车 救护车 警车 翻斗车 垃圾车 挖掘机 搅拌车 拖拉机 叉车 双层巴士 自行车 踏板摩托 滑板车 摩托车 滑板 轮滑鞋 儿童滑板车 热气球 客机 直升机 火箭 帆船 游轮 货轮 潜水艇 灯塔 缆车 现代列车 红绿灯 路锥 路障 停车标志 警告标志 铁路道口',
  },
  {
    name: '表情',
    folder: 'emoji',
    prefix: 'emoji',
    names:
      '微笑 大笑 满足 眨眼 爱心眼 飞吻 笑哭 吐舌 大哭 委屈 小哭 抽泣 惊讶 晕眩 晕厥 生气 发怒 暴怒 抱臂 思考 墨镜 酷脸 得意 害羞 爱心 迷恋 星星眼 祈求 闪亮 打盹 睡觉 流口水 口罩 书呆子 派对 紧张 寒冷 尖叫 恳求 兴奋',
  },
  {
    name: '可爱角色',
    folder: 'characters',
    prefix: 'character',
    names:
      '女孩 男孩 巫师 骑士 厨师 水手服 探险家 海盗 公主 王子 女巫 精灵 小恶魔 天使 熊装 兔装 猫装 狐装 恐龙装 青蛙装 企鹅装 熊猫装 外星人 机器人 水滴 蘑菇 云朵 星星 月亮 花朵 草莓 吐司 牛奶 布丁 奶茶 睡衣男孩 小鸡装 圣诞老人 驯鹿装 雪人',
  },
  {
    name: '日常物品',
    folder: 'items',
    prefix: 'item',
    names:
      '蓝色背包 粉色相机 书本堆 爱心盆栽 收音机 黄色闹钟 台灯 咖啡杯 地球仪 购物车 快递箱 礼物盒 拍立得 野餐篮 行李箱 纸巾盒 星星罐 紫色钱包 公文包 剪贴板 台历 电话机 雨伞 笔筒 牛奶盒 曲奇罐 擀面杖 红皮书 游戏手柄 汤锅 购物袋 提灯 外带咖啡 扶手椅 香水瓶 抽屉柜 运动鞋 零钱包 金钥匙 蓝色闹钟 奖杯 垃圾桶 存钱罐 洗衣篮 灯泡 吉他 耳机 沙滩球 蛋糕片 化妆镜 踏板车 蓝色马克杯 床头柜 泰迪熊',
  },
  {
    name: '运动',
    folder: 'sports',
    prefix: 'sport',
    names:
      '足球 篮球 排球 橄榄球 棒球 网球 乒乓球 羽毛球 拳击手套 球拍 网球拍 哑铃 壶铃 箭靶 金牌 奖杯 跑步 游泳 骑行 举重 瑜伽 跳绳 口哨 体操 箭靶架 滑雪 滑板 攀岩 击剑 划船 帆船 飞盘 跑鞋 水壶 球棒 保龄球 高尔夫 秒表 球衣 方格旗',
  },
  {
    name: '海洋',
    folder: 'ocean',
    prefix: 'ocean',
    names:
      '蓝鲸 海豚 鲨鱼 章鱼 水母 海龟 海星 扇贝 珊瑚 小丑鱼 热带鱼 海马 螃蟹 大虾 海豹 企鹅 海狮 海鸥 珍珠贝 海草 船锚 救生圈 帆船 潜水面罩 潜艇 灯塔 海浪 气泡 宝箱 水草 海底火山 孤岛 魔鬼鱼 河豚 剑鱼 鮟鱇鱼 管状珊瑚 彩色珊瑚 沙堡 海螺',
  },
  {
    name: '建筑',
    folder: 'buildings',
    prefix: 'building',
    names:
      '小房子 公寓楼 摩天楼 小商店 学校 医院 博物馆 银行 教堂 古庙 仓库 工厂 酒店 政府大楼 商场 火车站 机场 体育场 温室 郊野别墅 小屋 消防站 警察局 邮局 国会大厦 餐厅 咖啡馆 超市 灯塔 风车 城堡 小木屋 建筑工地 车库 凉亭 谷仓 剧院 法院 数据中心 书店',
  },
  {
    name: '太空',
    folder: 'space',
    prefix: 'space',
    names:
      '火箭 飞碟 宇航员 地球 土星 星系 卫星 航天飞机 月球 外星人 陨石 望远镜 小绿人 月球车 小行星 流星 黑洞 登月舱 太空漫步 条纹行星 机器人 射电望远镜 紫色飞碟 登月旗 星座 笑脸星星 彗星 弯月 空间站 火星 螺旋星系 插旗宇航员 天文台 卫星天线 红尾火箭 带环行星 气态巨星 发光飞碟 暗星系 地球气球',
  },
  {
    name: '昆虫',
    folder: 'insects',
    prefix: 'insect',
    names:
      '瓢虫 大黄蜂 螳螂 凤蝶 独角仙 蜻蜓 蚱蜢 紫蝴蝶 蚂蚁 绿甲虫 蝉 红蜻蜓 锹形虫 黄蜂 毛毛虫 蜈蚣 黑独角仙 白蝴蝶 土豆甲 蟋蟀 红锹形虫 绿蛾 黑蚂蚁 椿象 帝王蝶 粪金龟 苍蝇 飞蛾 萤火虫 蟑螂 条纹甲虫 蜜蜂 绿蚱蜢 蓝闪蝶 黄蜻蜓 黑锹形虫 吉丁虫 眼斑蛾 小瓢虫 采蜜蜂',
  },
  {
    name: '恐龙',
    folder: 'dinosaurs',
    prefix: 'dinosaur',
    names:
      '霸王龙 三角龙 剑龙 腕龙 翼龙 甲龙 副栉龙 迅猛龙 棘龙 肿头龙 雷龙 蛇颈龙 鱼龙 破壳小恐龙 三角龙宝宝 迅猛龙宝宝 无齿翼龙 多刺甲龙 粉色副栉龙 绿色棘龙 腕龙宝宝 蓝色破壳龙 小霸王龙 紫色三角龙宝宝 斑点恐龙蛋 棕点恐龙蛋 紫点恐龙蛋 蓝点恐龙蛋 恐龙头骨 菊石化石 恐龙脚印化石 琥珀蚊子 火山 棕榈树 蕨类植物 叶化石 恐龙骨头 骨骼化石 三趾脚印 陨石',
  },
  {
    name: '游戏',
    folder: 'games',
    prefix: 'game',
    names:
      '问号砖 砖块 金币 蘑菇 星星 爱心 药水 双剑 炸弹 弓箭 盾牌 金钥匙 宝箱 钻石 手柄 奖杯 旗帜 勇者 幽灵 方向键 骰子 棋子 靶心 城堡 秒表 沙漏 精灵球 保龄球 方块 黑炸弹 老虎机 摇杆 红幽灵 吃豆人 绿管道 外星人 星币 足球 方格旗 掌机',
  },
  {
    name: '音乐',
    folder: 'music',
    prefix: 'music',
    names:
      '耳机 均衡器 三角钢琴 高音谱号 黑胶唱片 复古麦克风 木吉他 木琴 黄色音符 MP3播放器 架子鼓 乐谱本 渐变音符 手摇铃 磁带 音箱 爱心音符 小号 蓝色音符 电吉他 光盘 紫色音符 竖琴 唱片机 MP3文件 节拍器 扩音器 云朵音符 合成器 星星音符 沙锤 手提音响 手持麦克风 五线谱 入耳耳机 低音炮 手风琴 霓虹音符 排箫 音乐盒',
  },
  {
    name: '服饰',
    folder: 'clothing',
    prefix: 'clothing',
    names:
      '草帽 棒球帽 贝雷帽 渔夫帽 毛线帽 发箍 报童帽 遮阳帽 制服套装 开衫 连帽卫衣 爱心T恤 绿色连衣裙 背带裙 水手服 荷叶边裙 牛仔短裤 卡其半裙 格纹半裙 牛仔中裤 卡其短裤 格纹短裤 短袜 过膝袜 粉色玛丽珍 黑色玛丽珍 高帮帆布鞋 厚底运动鞋 乐福鞋 马丁靴 荷叶边袜 爱心袜 托特包 斜挎包 公文包 双肩包 白色手提包 黑色手提包 红色大蝴蝶结 蓝色大蝴蝶结 爱心项链 水滴项链 发圈 珍珠手链 花朵戒指 爱心耳钉 星星耳环 手表',
  },
];

/**
 * Derived from the table, so chips, items and lookup share one order. The constants from here down
 * build on each other while the module loads; moving one above what it reads would throw at
 * import.
 */
export const templateCategoryNames: readonly string[] = TEMPLATE_CATEGORIES.map((c) => c.name);

/**
 * Expands one category into its items. Only the name and the index differ between items of a
 * category; the rest follows from the category's fields and the shared side length.
 */
function categoryItems(c: TemplateCategory): TemplateItem[] {
  // Splits at every single blank, so a name cannot contain one. A doubled blank would create an
  // item with an empty name and push all later ids up by one.
  return c.names.split(' ').map((name, i) => {
    // Index 0 of 动物 gives animal_00 and index 9, 灰猫, gives animal_09. Padding sets a minimum only:
    // index 100 would produce three digits, and the file would have to be named to match.
    const id = `${c.prefix}_${String(i).padStart(2, '0')}`;
    // The same item objects are handed to every caller, so they are frozen. A shallow freeze is
    // enough because all fields are strings or numbers. `as const` keeps the kind a literal type
    // instead of a plain string.
    return Object.freeze({
      id,
      name,
      category: c.name,
      kind: 'pattern' as const,
      width: TEMPLATE_SIDE,
      height: TEMPLATE_SIDE,
      assetPath: `${TEMPLATE_ASSET_ROOT}${c.folder}/${id}.png`,
    });
  });
}

/** Every built-in template, category by category, in id order within a category. */
export const TemplateCatalog: readonly TemplateItem[] = Object.freeze(TEMPLATE_CATEGORIES.flatMap(categoryItems));

/**
 * Built once at load, so that a lookup on each render does not scan the whole catalogue. Filtering
 * keeps the id order within each category.
 */
const byCategory: ReadonlyMap<string, readonly TemplateItem[]> = new Map(
  templateCategoryNames.map((name) => [name, TemplateCatalog.filter((t) => t.category === name)]),
);

/** The items of one category in catalogue order; none for a name that is not a category. */
export function templatesOfCategory(category: string): TemplateItem[] {
  // Returns a fresh array each time, so a caller may sort or extend it without harming the shared
  // lookup. The items inside are still the shared frozen ones.
  return [...(byCategory.get(category) ?? [])];
}

/** "32×32". */
export const templateSizeText = (item: TemplateItem): string => `${item.width}×${item.height}`;

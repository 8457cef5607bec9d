import type { Random } from './random';

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '高',
  '林',
  '罗',
  '郑',
  '梁',
  '谢',
  '宋',
  '唐',
  '许',
  '韩',
  '冯',
  '邓',
  '曹',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
  '平',
  '刚',
  '桂英',
  '建华',
  '文博',
  '思远',
  '雨桐',
  '子涵',
  '浩然',
  '欣怡',
  '志强',
  '海燕',
  '晓东',
  '春梅',
  '国栋',
];

/** Draws Chinese personal names that do not repeat within one generator. */
export class NameDrawer {
  private readonly used = new Set<string>();

  constructor(private readonly random: Random) {}

  next(): string {
    for (;;) {
      const name = this.random.pick(SURNAMES) + this.random.pick(GIVEN);
      if (!this.used.has(name)) {
        this.used.add(name);
        return name;
      }
    }
  }
}

/** Draws room names such as "1栋2单元1203" that do not repeat within one generator. */
export class RoomDrawer {
  private readonly used = new Set<string>();

  constructor(private readonly random: Random) {}

  next(): string {
    for (;;) {
      const floor = this.random.int(2, 32);
      const room = `${this.random.int(1, 12)}栋${this.random.int(1, 3)}单元${floor}${String(this.random.int(1, 4)).padStart(2, '0')}`;
      if (!this.used.has(room)) {
        this.used.add(room);
        return room;
      }
    }
  }
}

/** What belongs to one relationship type: its name, icon, type image and name colour. */
export interface RelationshipType {
  name: string;
  icon: string;
  image: string;
  /** ARGB. */
  color: number;
}

/** The five relationship types: the one place their names, pictures and colours are set. */
export const RELATIONSHIP_TYPES: Readonly<Record<number, RelationshipType>> = {
  1: {
    name: '情侣',
    icon: 'assets/image/contract/qinglvIcon.png',
    image: 'assets/image/contract/qinglv.png',
    color: 0xffbc1e12,
  },
  2: {
    name: '专属',
    icon: 'assets/image/contract/zhuanshuIcon.png',
    image: 'assets/image/contract/zhuanshu.png',
    color: 0xffead416,
  },
  3: {
    name: '师徒',
    icon: 'assets/image/contract/cao.png',
    image: 'assets/image/contract/shitu.png',
    color: 0xff108b42,
  },
  4: {
    name: '营业',
    icon: 'assets/image/contract/yingyeIcon.png',
    image: 'assets/image/contract/cp.png',
    color: 0xff2992b1,
  },
  5: {
    name: '亲友',
    icon: 'assets/image/contract/qingyouIcon.png',
    image: 'assets/image/contract/qingyou.png',
    color: 0xffc87c05,
  },
};

const NONE: RelationshipType = { name: '', icon: '', image: '', color: 0xff000000 };

/** The type's entry; any value but the integers 1 to 5 has no name, no pictures and black. */
export function relationshipType(type: unknown): RelationshipType {
  return (typeof type === 'number' && Number.isInteger(type) && RELATIONSHIP_TYPES[type]) || NONE;
}

/** The type's icon asset, "" for a value outside the table. */
export function getAssetsRelationship(type: unknown): string {
  return relationshipType(type).icon;
}

/** An ARGB colour as CSS. */
export function cssColor(argb: number, alpha = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a * alpha})`;
}

// The handbook's records as the gateway sends them, read as far as the screens read them.

/** One entry of a handbook: a picture or a video, a main entry or a sub-image of one. */
export interface albumItemVo {
  id: string | number;
  name?: string;
  /** Object name in object storage. */
  filePath?: string;
  /** The file's extension as text; empty for a picture. */
  fileType?: string;
  /** The `id` of its directory node. */
  classifyId?: string | number;
  /** 1 (number or text) for a main entry, else the `id` of the main entry it belongs to. */
  parentId?: string | number;
  drawCount?: number | string;
  /** Tags joined by ",". */
  labelName?: string;
  /** 1 for the picture that stands for its directory. */
  cover?: number | string;
  electronicAlbumId?: string | number;
  // written on the client
  fileIndex?: number;
  subImgList?: albumItemVo[] | null;
  hidden?: boolean;
  [field: string]: unknown;
}

/** One directory node of a handbook's tree. */
export interface albumClassifyVo {
  id: string | number;
  name?: string;
  children?: albumClassifyVo[] | null;
  itemVoList?: albumItemVo[] | null;
  electronicAlbumId?: string | number;
  [field: string]: unknown;
}

/** One handbook of the handbook list. */
export interface electronicAlbumVo {
  id: string | number;
  name?: string;
  /** Object name of the cover. */
  img?: string;
  brand?: string | null;
  category?: string | null;
  [field: string]: unknown;
}

/** One selectable tag of the tag list: its path from the top of the tag tree. */
export interface albumLabelVo {
  brand?: string | null;
  category?: string | null;
  /** Ids of the path, joined by ",". */
  parentIds?: string;
  /** Names of the same path, joined by ",". */
  parentIdsName?: string;
  [field: string]: unknown;
}

/** One node of the cached tag tree. */
export interface eBookTagNode {
  id: string;
  name: string;
  children: Record<string, eBookTagNode>;
  level: number;
  brand: string | null;
  category: string | null;
}

/** The tag cache: "null,null" for the public tags, one tree per brand and category. */
export type eBookTags = Record<string, Record<string, eBookTagNode>>;

/** The parameters the directory hands to the content grid. */
export interface contentParams {
  totalDirectory: albumClassifyVo[];
  currentDirectory: albumClassifyVo;
  bookBrand: string;
  bookCategory: string;
}

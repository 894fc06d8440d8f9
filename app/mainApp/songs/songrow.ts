// The row of the song table `sm`, as the database gives it and the song XML export reads it.

/** A whole row of the song table `sm`. */
export interface SongRow {
  id: number;
  name: string;
  cat: string;
  font: string | null;
  font2: string | null;
  timestamp: string | null;
  yvideo: string | null;
  bkgndfname: string | null;
  key: string | null;
  copy: string | null;
  notes: string | null;
  lyrics: string | null;
  lyrics2: string | null;
  title2: string | null;
  tags: string | null;
  slideseq: string | null;
  rating: number | null;
  chordsavailable: number | null;
  usagecount: number | null;
  subcat: string | null;
}

// Test support for the photo grids: a form that keeps the grid's photo text
// the way the activity forms do, logging every callback.
import { useState, type ComponentType } from 'react';
import type { HttpResponse } from '../../common/utils/HttpUtil';
import { decodeJson } from '../../common/json/JsonReply';
import type { PicUpdateProps } from './PicUpdate';

export const reply = (json: string): HttpResponse => ({ status: 200, data: decodeJson(json), text: json });

export type PhotoFormProps = Partial<PicUpdateProps> & { initial?: string | null; log: string[] };

export function photoForm(Grid: ComponentType<PicUpdateProps>, defaults: Pick<PicUpdateProps, 'title' | 'address'>) {
  return function PhotoForm({ initial, log, ...rest }: PhotoFormProps) {
    const [photos, setPhotos] = useState(initial);
    return (
      <Grid
        {...defaults}
        {...rest}
        photos={photos}
        addCallBack={(t) => {
          log.push(`add ${t}`);
          setPhotos(t);
        }}
        deleteCallback={(t) => {
          log.push(`delete ${t}`);
          setPhotos(t);
        }}
      />
    );
  };
}

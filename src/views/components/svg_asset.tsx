/*
 * Loads the text of bundled SVG files and draws it at a size worked out from the props and the
 * picture itself. Texts are kept in a module-wide cache shared by all instances, so a picture read
 * once is drawn on the first render from then on. On a miss, an effect starts or joins a load and
 * stores the text in state, which triggers the redraw.
 */
import { useEffect, useState } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { loadLocalRawResource } from 'react-native-svg/css';

// The pictures ship as .svg assets; react-native-svg reads their text from the bundle.
const cache = new Map<ImageSourcePropType, string>();
/**
 * Loads still under way, so that several instances mounting together share one read.
 */
const pending = new Map<ImageSourcePropType, Promise<string | null>>();

function load(source: ImageSourcePropType): Promise<string | null> {
  let promise = pending.get(source);
  if (!promise) {
    promise = loadLocalRawResource(source)
      .then((xml) => {
        // Only a non-empty text is cached; after a failure the entry in `pending` is dropped too,
        // so a later mount tries again.
        if (xml) cache.set(source, xml);
        return xml;
      })
      .catch(() => null)
      .finally(() => pending.delete(source));
    pending.set(source, promise);
  }
  return promise;
}

function intrinsicSize(xml: string): { width: number; height: number } | null {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const viewBox = /viewBox\s*=\s*"([^"]+)"/i.exec(root)?.[1]?.trim().split(/[\s,]+/).map(Number);
  // The leading `\s` keeps `stroke-width` from matching. A missing attribute becomes NaN, fails
  // the `> 0` test below and leaves the size to the viewBox.
  const width = Number(/\swidth\s*=\s*"([\d.]+)/i.exec(root)?.[1]);
  const height = Number(/\sheight\s*=\s*"([\d.]+)/i.exec(root)?.[1]);
  if (width > 0 && height > 0) return { width, height };
  if (viewBox && viewBox.length === 4 && viewBox[2] > 0 && viewBox[3] > 0) return { width: viewBox[2], height: viewBox[3] };
  return null;
}

export interface SvgAssetProps {
  source: ImageSourcePropType;
  /** With only one of width and height the other follows the picture's proportions. */
  width?: number;
  height?: number;
  /** Tint: the pictures draw with currentColor where they can be tinted. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bundled SVG picture, at its own size unless told otherwise. */
export function SvgAsset({ source, width, height, color, style, testID }: SvgAssetProps) {
  const [loaded, setLoaded] = useState<{ source: ImageSourcePropType; xml: string } | null>(null);
  // Comparing sources stops the previous picture's text from being drawn after the prop changes.
  const xml = cache.get(source) ?? (loaded?.source === source ? loaded.xml : null);

  useEffect(() => {
    if (cache.has(source)) return;
    let live = true;
    load(source)
      .then((text) => {
        if (live && text) setLoaded({ source, xml: text });
      })
      .catch(() => {});
    return () => {
      // Stops a late answer from setting state after an unmount or a source change; the load
      // itself still fills the cache.
      live = false;
    };
  }, [source]);

  const own = xml ? intrinsicSize(xml) : null;
  let w = width;
  let h = height;
  if (own) {
    if (w === undefined && h === undefined) {
      w = own.width;
      h = own.height;
    } else if (w === undefined && h !== undefined) {
      // With a viewBox of "0 0 24 12" and a height of 20, the width becomes 20 * 24 / 12 = 40.
      w = (h * own.width) / own.height;
    } else if (h === undefined && w !== undefined) {
      h = (w * own.height) / own.width;
    }
  }
  return (
    <View testID={testID} style={[{ width: w, height: h }, style]}>
      {xml ? <SvgXml xml={xml} width="100%" height="100%" color={color} /> : null}
    </View>
  );
}

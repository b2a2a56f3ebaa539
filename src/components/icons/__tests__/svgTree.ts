import type { ReactTestRendererJSON } from 'react-test-renderer';

type Json = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** The drawing's own frame and groups, as the iOS and the Android renderer name them. */
const SVG_CONTAINERS = new Set(['RNSVGSvgView', 'RNSVGSvgViewIOS', 'RNSVGSvgViewAndroid', 'RNSVGGroup']);

/** The drawn shapes (paths, circles, lines...) under a rendered vector drawing, containers left out. */
export function drawnShapes(json: Json): ReactTestRendererJSON[] {
  if (!json) return [];
  if (Array.isArray(json)) return json.flatMap(drawnShapes);
  const children = (json.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');
  const own = json.type.startsWith('RNSVG') && !SVG_CONTAINERS.has(json.type);
  return [...(own ? [json] : []), ...children.flatMap(drawnShapes)];
}

export function findByTestId(json: Json, testID: string): ReactTestRendererJSON | null {
  if (!json) return null;
  if (Array.isArray(json)) {
    for (const node of json) {
      const hit = findByTestId(node, testID);
      if (hit) return hit;
    }
    return null;
  }
  if (json.props.testID === testID) return json;
  const children = (json.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');
  return findByTestId(children, testID);
}

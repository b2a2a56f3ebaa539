import { SideDrawer, type SideDrawerProps } from './SideDrawer';
import { SourcesPanel, type SourcesPanelProps } from './SourcesPanel';

// The home's two side panels as one module, fetched by one dynamic import (panelsOnDemand.ts):
// the frame and parts they share stay in their chunk instead of joining the first page's. Each
// takes the on-demand overlay's `visible` for its own `isOpen`.

export type SideDrawerOverlayProps = Omit<SideDrawerProps, 'isOpen'> & { visible: boolean };
export type SourcesPanelOverlayProps = Omit<SourcesPanelProps, 'isOpen'> & { visible: boolean };

export function SideDrawerOverlay({ visible, ...drawer }: SideDrawerOverlayProps) {
  return <SideDrawer {...drawer} isOpen={visible} />;
}

export function SourcesPanelOverlay({ visible, ...panel }: SourcesPanelOverlayProps) {
  return <SourcesPanel {...panel} isOpen={visible} />;
}

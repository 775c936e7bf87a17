// Loaded into the app's page by a test or the bench: renders one network picture over the app.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MyCachedNetworkImage } from '@/ui/images/MyCachedNetworkImage';

export function renderImage(id: string, url: string | null): void {
  const host = document.createElement('div');
  host.id = id;
  host.style.cssText = 'position:fixed;top:0;left:0;width:120px;height:120px;z-index:99';
  document.body.append(host);
  createRoot(host).render(createElement(MyCachedNetworkImage, { imageUrl: url, height: 120 }));
}

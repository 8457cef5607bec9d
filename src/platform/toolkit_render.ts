import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// The toolkit's imperative calls (Toast.show, Dialog.show, ...) render through ReactDOM.render,
// which React 19 no longer has: without this they draw nothing. Each container gets a root.
const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node, container) => {
  const root = roots.get(container) ?? createRoot(container);
  roots.set(container, root);
  root.render(node);
  return async () => {
    // The toolkit unmounts from inside its own updates; React wants that done after them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    roots.delete(container);
  };
});

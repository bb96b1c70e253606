// A Fabric UI manager that keeps what React commits: each root's tree of nodes, as the phone's renderer would
// mount it. Nothing is laid out or drawn; the tree is read for the texts a customer would see.

export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
}

type Listener = () => void;

/** Props Fabric hands the manager are changes to the previous ones; null clears one. */
function merged(props: Record<string, unknown>, change: Record<string, unknown> | null | undefined) {
  return change ? { ...props, ...change } : props;
}

export class FabricTree {
  private readonly roots = new Map<number, ShadowNode[]>();
  private readonly listeners = new Set<Listener>();
  commits = 0;

  /** What goes on `globalThis.nativeFabricUIManager`. */
  readonly manager = {
    createNode: (tag: number, viewName: string, _rootTag: number, props: Record<string, unknown> | null) => ({
      tag,
      viewName,
      props: merged({}, props),
      children: [],
    }),
    cloneNode: (node: ShadowNode): ShadowNode => ({ ...node, children: [...node.children] }),
    cloneNodeWithNewChildren: (node: ShadowNode): ShadowNode => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown>): ShadowNode => ({
      ...node,
      props: merged(node.props, props),
      children: [...node.children],
    }),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Record<string, unknown>): ShadowNode => ({
      ...node,
      props: merged(node.props, props),
      children: [],
    }),
    createChildSet: (): ShadowNode[] => [],
    appendChild: (parent: ShadowNode, child: ShadowNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
      set.push(child);
    },
    completeRoot: (rootTag: number, set: ShadowNode[]) => {
      this.roots.set(rootTag, set);
      this.commits++;
      for (const listener of [...this.listeners]) listener();
    },
    registerEventHandler: () => undefined,
    // No layout here: every view measures as the whole window.
    measure: (_node: unknown, done: (...a: number[]) => void) => done(0, 0, 390, 844, 0, 0),
    measureInWindow: (_node: unknown, done: (...a: number[]) => void) => done(0, 0, 390, 844),
    measureLayout: (_n: unknown, _r: unknown, _fail: () => void, done: (...a: number[]) => void) =>
      done(0, 0, 390, 844),
    getBoundingClientRect: () => [0, 0, 390, 844],
    configureNextLayoutAnimation: () => undefined,
    sendAccessibilityEvent: () => undefined,
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    setIsJSResponder: () => undefined,
    findNodeAtPoint: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    compareDocumentPosition: () => 0,
    getRootNode: () => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  /** Calls `listener` after every commit; returns the unsubscribe. */
  onCommit(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The texts of the committed tree, one per text view (nested texts joined), in drawing order. */
  texts(rootTag = 1): string[] {
    const out: string[] = [];
    const raw = (node: ShadowNode): string =>
      node.viewName === 'RCTRawText' ? String(node.props.text ?? '') : node.children.map(raw).join('');
    const walk = (node: ShadowNode) => {
      if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph' || node.viewName === 'RCTRawText') {
        const text = raw(node);
        if (text) out.push(text);
        return;
      }
      node.children.forEach(walk);
    };
    (this.roots.get(rootTag) ?? []).forEach(walk);
    return out;
  }

  /** Nodes whose props match, e.g. the spinner (`viewName` AndroidProgressBar). */
  find(test: (node: ShadowNode) => boolean, rootTag = 1): ShadowNode[] {
    const out: ShadowNode[] = [];
    const walk = (node: ShadowNode) => {
      if (test(node)) out.push(node);
      node.children.forEach(walk);
    };
    (this.roots.get(rootTag) ?? []).forEach(walk);
    return out;
  }
}

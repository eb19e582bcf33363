/**
 * Faults of happy-dom that change what the app does under test. Each fix is
 * applied only when its fault shows. Imported first by the test set-up, before
 * any module reads the patched members.
 */

/**
 * `Node.prototype`'s own `nodeName` getter answers an empty text for elements
 * (the subclasses define the working ones). DOMPurify reads names through that
 * getter, so under happy-dom it would keep every element and attribute. Point
 * the getter at the node's own class.
 */
function fixNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || base.get.call(document.createElement('div')) === 'DIV') return
  const fallback = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return fallback.call(this)
    },
  })
}

/** The node after `node` in document order, within `root`. */
function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

/** The node before `node` in document order, within `root` (null for the root). */
function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let prev = node.previousSibling
  if (!prev) return node.parentNode
  while (prev.lastChild) prev = prev.lastChild
  return prev
}

/**
 * A node iterator that keeps its place when the node it stands on is removed:
 * it goes on after the node that preceded it, as browsers do.
 */
class RemovalSafeNodeIterator {
  readonly root: Node
  readonly whatToShow: number
  readonly filter: NodeFilter | null
  #reference: Node | null = null
  #before: Node | null = null

  constructor(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    this.root = root
    this.whatToShow = whatToShow
    this.filter = filter
  }

  #accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }

  #inTree(node: Node | null): node is Node {
    return !!node && (node === this.root || this.root.contains(node))
  }

  nextNode(): Node | null {
    let at: Node | null
    if (this.#reference === null) at = this.root
    else if (this.#inTree(this.#reference)) at = following(this.#reference, this.root)
    else if (this.#inTree(this.#before)) at = following(this.#before, this.root)
    else at = null
    for (; at; at = following(at, this.root)) {
      if (this.#accepts(at)) {
        this.#reference = at
        this.#before = preceding(at, this.root)
        return at
      }
    }
    return null
  }

  previousNode(): Node | null {
    for (let at = this.#reference && preceding(this.#reference, this.root); at; at = preceding(at, this.root)) {
      if (this.#accepts(at)) {
        this.#reference = at
        this.#before = preceding(at, this.root)
        return at
      }
    }
    return null
  }

  detach(): void {}
}

/**
 * happy-dom's node iterator ends when the node it stands on is removed.
 * DOMPurify walks the tree with one and removes what it rejects, so under
 * happy-dom everything after a removed element would go unchecked.
 */
function fixNodeIterator(): void {
  const probe = document.createElement('div')
  probe.innerHTML = '<i></i><b></b>'
  const walk = document.createNodeIterator(probe, NodeFilter.SHOW_ELEMENT)
  walk.nextNode()
  walk.nextNode()?.parentNode?.removeChild(probe.firstChild as Node)
  if (walk.nextNode()?.nodeName === 'B') return
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow?: number, filter?: NodeFilter | null) {
      return new RemovalSafeNodeIterator(root, whatToShow, filter ?? null)
    },
  })
}

fixNodeName()
fixNodeIterator()

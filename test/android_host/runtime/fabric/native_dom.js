// NativeDOMCxx over the last committed tree (NativeDOM.cpp reads the current shadow tree
// revision the same way). Without layout, every geometry is zero.
(function (host) {
  var fabric = host.fabric;
  var linkedRoots = {}; // rootTag -> the root's instance handle, given by linkRootNode

  function tagOf(reference) {
    return reference && typeof reference === 'object' ? reference.tag : undefined;
  }

  // A node that is not in the committed tree gives null, even if React still holds a reference to
  // it.
  function handleOf(tag) {
    var node = fabric.committedNode(tag);
    return node === undefined ? null : fabric.instanceHandle(tag);
  }

  // Tells three cases apart: an undefined parent means the tag has none to report and gives null;
  // a null parent means the node sits directly under the root, so the handle linked for its
  // `rootTag` is returned; any other parent is looked up by tag. The root itself has no parent.
  function parentHandle(reference) {
    if (reference && reference.isRoot) return null;
    var tag = tagOf(reference);
    var parent = fabric.parentTag(tag);
    if (parent === undefined) return null;
    if (parent === null) {
      var node = fabric.committedNode(tag);
      var root = node && linkedRoots[node.rootTag];
      return root === undefined ? null : root;
    }
    return handleOf(parent);
  }

  // A root reference lists the top-level nodes of its surface. A node that is not committed counts
  // as having no children, so the result is an empty list, not an error.
  function childHandles(reference) {
    var children =
      reference && reference.isRoot
        ? fabric.rootChildren(reference.rootTag)
        : (fabric.committedNode(tagOf(reference)) || { children: [] }).children;
    return children.map(function (child) {
      return fabric.instanceHandle(child.tag);
    });
  }

  // A string `text` prop ends the descent; otherwise the children's texts are joined in tree
  // order. A parent over two raw texts, 'Hi ' and 'Ann', gives 'Hi Ann'.
  function textContent(reference) {
    var node = fabric.committedNode(tagOf(reference));
    if (node === undefined) return '';
    if (typeof node.props.text === 'string') return node.props.text;
    return node.children
      .map(function (child) {
        return textContent(child);
      })
      .join('');
  }

  function zeros(count) {
    var values = [];
    for (var index = 0; index < count; index++) values.push(0);
    return values;
  }

  host.nativeDOM = {
    compareDocumentPosition: function () {
      return 0;
    },
    getChildNodes: childHandles,
    getParentNode: parentHandle,
    isConnected: function (reference) {
      if (reference && reference.isRoot) return linkedRoots[reference.rootTag] !== undefined;
      return fabric.committedNode(tagOf(reference)) !== undefined;
    },
    getBorderWidth: function () {
      return zeros(4);
    },
    getBoundingClientRect: function () {
      return zeros(4);
    },
    getInnerSize: function () {
      return zeros(2);
    },
    getScrollPosition: function () {
      return zeros(2);
    },
    getScrollSize: function () {
      return zeros(2);
    },
    getTagName: function (reference) {
      var node = fabric.committedNode(tagOf(reference));
      // Only a leading RCT is cut off, so `RCTView` becomes `RN:View`, and a name without that
      // prefix is kept whole.
      return node === undefined ? '' : 'RN:' + node.viewName.replace(/^RCT/, '');
    },
    getTextContent: textContent,
    hasPointerCapture: function () {
      return false;
    },
    releasePointerCapture: function () {},
    setPointerCapture: function () {},
    getOffset: function () {
      return [null, 0, 0];
    },
    // The returned object stands for the root in later calls. It has no `tag`, so functions that
    // accept a root must test `isRoot` before they go by tag.
    linkRootNode: function (rootTag, instanceHandle) {
      linkedRoots[rootTag] = instanceHandle;
      return { isRoot: true, rootTag: rootTag };
    },
    measure: fabric.measureNothing.measure,
    measureInWindow: fabric.measureNothing.measureInWindow,
    measureLayout: fabric.measureNothing.measureLayout,
    setNativeProps: function (reference, props) {
      host.global.nativeFabricUIManager.setNativeProps(reference, props);
    },
  };
})(__androidHost);

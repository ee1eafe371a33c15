#!/usr/bin/env python3
"""Rewrites `import {...} from '@ionic/angular'` in the given files to Ionic's per-symbol entry points.

Code in the initial bundle must not import Ionic's index: once the index is part of the main chunk, every
component that any lazy page imports through it lands in the main chunk too.
"""
import re
import sys

SPECIAL = {
    'provideIonicAngular': 'provide',
    'IonicRouteStrategy': 'ionic-route-strategy',
    'IonModalToken': 'ion-modal-token',
}


def kebab(name: str) -> str:
    return re.sub(r'(?<!^)(?=[A-Z])', '-', name).lower()


def entry(name: str) -> str:
    return SPECIAL.get(name) or kebab(name)


TYPE_ONLY = re.compile(r'(Options|Event|Detail|Interface)$')
pattern = re.compile(r"import\s*\{([^}]*)\}\s*from\s*'@ionic/angular';\n")

for path in sys.argv[1:]:
    text = open(path).read()

    def rewrite(m: re.Match) -> str:
        names = [n.strip() for n in m.group(1).split(',') if n.strip()]
        values = [n for n in names if not TYPE_ONLY.search(n) and not n.startswith('type ')]
        types = [n.removeprefix('type ').strip() for n in names if n not in values]
        out = ''.join(f"import {{ {n} }} from '@ionic/angular/{entry(n)}';\n" for n in values)
        if types:
            out += f"import type {{ {', '.join(types)} }} from '@ionic/angular';\n"
        return out

    new = pattern.sub(rewrite, text)
    if new != text:
        open(path, 'w').write(new)
        print('rewrote', path)

#!/usr/bin/python3
# A phone-sized WebKitGTK web view for WebKitWebDriver: the engine's MiniBrowser
# keeps a toolbar that holds its window at least 447 px wide, where a phone is 390.
# Usage (by the driver): phone-view.py --automation --user-agent=UA --width=W --height=H [--autoplay=allow]
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

options = dict(a[2:].split('=', 1) for a in sys.argv[1:] if a.startswith('--') and '=' in a)
width, height = int(options.get('width', 390)), int(options.get('height', 844))
context = WebKit2.WebContext.get_default()
context.set_automation_allowed(True)
windows = []


def allow(view, request):
    # Microphone and camera prompts are answered yes, as a student who taps Allow.
    request.allow()
    return True


def new_view(session):
    settings = WebKit2.Settings(
        user_agent=options.get('user-agent', ''),
        enable_media_stream=True,
        enable_mock_capture_devices=True,
        media_playback_requires_user_gesture=False,
    )
    # Sound without a tap only where asked (a phone shell's web view); otherwise Safari's rule.
    policies = WebKit2.WebsitePolicies(autoplay=WebKit2.AutoplayPolicy.ALLOW if options.get('autoplay') == 'allow' else WebKit2.AutoplayPolicy.ALLOW_WITHOUT_SOUND)
    view = WebKit2.WebView(web_context=context, is_controlled_by_automation=True, settings=settings, website_policies=policies)
    view.connect('close', lambda _: window.destroy())
    view.connect('permission-request', allow)
    window = Gtk.Window()
    window.set_default_size(width, height)
    window.add(view)
    window.show_all()
    window.connect('destroy', lambda _: windows.remove(window) or (windows or Gtk.main_quit()))
    windows.append(window)
    return view


def started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name('phone-view')
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect('create-web-view', new_view)


context.connect('automation-started', started)
Gtk.main()
